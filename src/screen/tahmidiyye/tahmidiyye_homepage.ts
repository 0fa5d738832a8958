import { PlaceholderScreen } from '../placeholder.ts';
export class TahmidiyyeHomePage extends PlaceholderScreen { readonly kind = 'TahmidiyyeHomePage'; }
