// The rounding and number forms of the rules. They are the app's one money module, under the
// names the rules import; amounts, rates, weights and quantities from the server or the phone are
// read with `readNumber` (`@foundation/server/readers`).

export {
  formatIndianNumber,
  groupIndianDigits,
  roundMoney,
  roundTo,
  roundWeight,
} from '@foundation/kit/money';
