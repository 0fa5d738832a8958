import { PlaceholderScreen } from '../placeholder.ts';
export class SekineHomePage extends PlaceholderScreen { readonly kind = 'SekineHomePage'; }
