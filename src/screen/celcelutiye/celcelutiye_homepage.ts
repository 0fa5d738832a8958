import { PlaceholderScreen } from '../placeholder.ts';
export class CelcelutiyeHomepage extends PlaceholderScreen { readonly kind = 'CelcelutiyeHomepage'; }
