/** A plain screen with a back button, standing in for screens still to come. */
import { appAppBar } from '../constant/app_constant.ts';
import { center, page, text } from '../ui/elements.ts';
import type { BuildContext, Screen, ScreenState } from '../ui/screen.ts';

export abstract class PlaceholderScreen implements Screen {
  abstract readonly kind: string;
  createState(): ScreenState {
    return { build: (context: BuildContext) => page({ titleBar: appAppBar(context, this.kind, true), body: center(text('(yakında)', context.textRole('bodyLarge'))) }) };
  }
}
