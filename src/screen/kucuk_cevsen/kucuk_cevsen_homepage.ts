import { PlaceholderScreen } from '../placeholder.ts';
export class KucukCevsenHomePage extends PlaceholderScreen { readonly kind = 'KucukCevsenHomePage'; }
