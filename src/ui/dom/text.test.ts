import { describe, expect, it } from 'vitest';
import { explicitStyle, textRole } from '../theme.ts';
import { styleProps } from './text.tsx';

describe('a text style on the element', () => {
  it('takes the classes, and sets size and line height inline only when the size differs from the base', () => {
    expect(styleProps(textRole('titleLarge').with({ weight: 700 }))).toEqual({ class: 't-titleLarge w-700' });
    expect(styleProps(explicitStyle(14, 700)).style).toBeUndefined();
    expect(styleProps(textRole('titleLarge').with({ size: 44 })).style).toEqual({ fontSize: '44px', lineHeight: '56px' });
    expect(styleProps(explicitStyle(21, 400)).style).toEqual({ fontSize: '21px', lineHeight: '30px' });
  });
});
