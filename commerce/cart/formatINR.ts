// The cart's rupee text; written by the app's one money module.
export { formatINR } from '@foundation/kit/money';
