import { PlaceholderScreen } from '../placeholder.ts';
export class GunlukVirdHomepage extends PlaceholderScreen { readonly kind = 'GunlukVirdHomepage'; }
