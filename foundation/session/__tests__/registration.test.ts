/*
 * Checks the registration rules as plain functions, without a screen or server. The cases follow a
 * form's way: what a field keeps while typing, the line shown under it, the single hint for the
 * whole form, and the body that is finally sent. Tables cover the edges of the rules, and one
 * property test feeds the input functions generated text.
 */
import fc from 'fast-check';

import {
  EMPTY_REGISTRATION_FORM,
  gstinProblem,
  mobileProblem,
  panProblem,
  registrationHint,
  toGstinInput,
  toMobileInput,
  toPanInput,
  toRegistrationRequest,
  type RegistrationForm,
} from '../registration';

/**
 * Passes every check with the optional fields empty. Cases spread it and override just the fields
 * they are about, so an expected hint comes from those changes alone.
 */
const VALID: RegistrationForm = {
  name: 'Asha Verma',
  phone: '9811111111',
  email: '',
  legalName: 'Verma Tools',
  gstin: '',
  pan: '',
  acceptTerms: true,
  acceptDataProcessing: true,
};

describe('field input rules', () => {
  it.each([
    ['letters, spaces and signs never enter', '98-11a11 111x1', '9811111111'],
    ['cut to ten digits', '98111111112345', '9811111111'],
  ])('mobile: %s', (_name, typed, kept) => {
    expect(toMobileInput(typed)).toBe(kept);
  });

  it('whatever is typed or pasted, the fields hold only what their rule lets in', () => {
    // fast-check tries many generated strings and shrinks a failing one. The `binary` unit reaches
    // far beyond ASCII, where upper-casing can lengthen a text (`ß` becomes `SS`), so the length
    // limit holds only if the cut comes last.
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (typed) => {
        expect(toMobileInput(typed)).toMatch(/^\d{0,10}$/);
        expect(toGstinInput(typed).length).toBeLessThanOrEqual(15);
        expect(toPanInput(typed)).toBe(toPanInput(typed).toUpperCase());
        // A missing problem becomes an empty string, which the empty first alternative of the
        // pattern accepts.
        expect(mobileProblem(toMobileInput(typed)) ?? '').toMatch(
          /^(|Enter all 10 digits|Must start with 6-9)$/,
        );
      }),
    );
  });

  it('GSTIN and PAN are kept in upper case and cut to their length', () => {
    expect(toGstinInput('24aaacs1234k1z9xyz')).toBe('24AAACS1234K1Z9');
    expect(toPanInput('abcde1234fgh')).toBe('ABCDE1234F');
  });
});

describe('problem lines under the fields', () => {
  // The border for the first digit lies between 5999999999 and 6000000000. 12345 also starts
  // wrongly, but its length is reported first.
  it.each([
    ['', undefined],
    ['12345', 'Enter all 10 digits'],
    ['1234567890', 'Must start with 6-9'],
    ['5999999999', 'Must start with 6-9'],
    ['6000000000', undefined],
  ])('mobile %j', (phone, problem) => {
    expect(mobileProblem(phone)).toBe(problem);
  });

  // The last two GSTINs have the full 15 characters and break one position each: a 0 in the 13th
  // place, and a Y where the 14th must be Z.
  it.each([
    ['', undefined],
    ['24AAACS1234K', '3 more character(s)'],
    ['2', '14 more character(s)'],
    ['24AAACS1234K1Z9', undefined],
    ['24AAACS1234K0Z9', "Doesn't match the 15-character GSTIN format"],
    ['24AAACS1234K1Y9', "Doesn't match the 15-character GSTIN format"],
  ])('GSTIN %j', (gstin, problem) => {
    expect(gstinProblem(gstin)).toBe(problem);
  });

  // A PAN gets the same line for any fault: ABCD1234F has one letter too few, ABCDE12345 ends in a
  // digit.
  it.each([
    ['', undefined],
    ['ABCDE1234F', undefined],
    ['ABCD1234F', '5 letters + 4 digits + 1 letter'],
    ['ABCDE12345', '5 letters + 4 digits + 1 letter'],
  ])('PAN %j', (pan, problem) => {
    expect(panProblem(pan)).toBe(problem);
  });
});

describe('registrationHint', () => {
  // The name `  Al ` is five characters long but two after trimming, which is below the minimum of
  // three. In the last row three checks fail, and the mobile number is reported because it is
  // checked before both switches.
  it.each<[string, Partial<RegistrationForm>, string | undefined]>([
    ['a valid form has none', {}, undefined],
    [
      'name of two letters after trimming',
      { name: '  Al ' },
      'Enter your name (at least 3 characters)',
    ],
    ['short mobile', { phone: '98111' }, 'Enter a valid 10-digit mobile number'],
    [
      'business name empty',
      { legalName: '' },
      'Enter your registered business name (at least 3 characters)',
    ],
    [
      'GSTIN not valid',
      { gstin: '24AAACS' },
      'Enter a valid 15-character GSTIN, or leave it empty',
    ],
    ['PAN not valid', { pan: 'ABC' }, 'PAN must be 5 letters + 4 digits + 1 letter, or left blank'],
    ['terms off', { acceptTerms: false }, 'Accept the Terms of Service and Privacy Policy below'],
    [
      'consent off',
      { acceptDataProcessing: false },
      'Accept the KYC/data-processing consent below',
    ],
    [
      'the first problem wins',
      { phone: '', acceptTerms: false, acceptDataProcessing: false },
      'Enter a valid 10-digit mobile number',
    ],
  ])('%s', (_name, change, hint) => {
    expect(registrationHint({ ...VALID, ...change })).toBe(hint);
  });

  it('an empty form asks for the name first', () => {
    // Several required fields fail here, so this pins the name as the first check.
    expect(registrationHint(EMPTY_REGISTRATION_FORM)).toBe(
      'Enter your name (at least 3 characters)',
    );
  });
});

describe('toRegistrationRequest', () => {
  it('trims the texts and leaves out empty optional fields', () => {
    // An email made of blanks trims to nothing, so its key is left out just like the empty GSTIN
    // and PAN.
    expect(
      toRegistrationRequest({
        ...VALID,
        name: ' Asha Verma ',
        legalName: ' Verma Tools ',
        email: '  ',
      }),
    ).toEqual({
      name: 'Asha Verma',
      phone: '9811111111',
      legalName: 'Verma Tools',
      acceptTerms: true,
      acceptDataProcessing: true,
    });
  });

  it('sends the optional fields when given', () => {
    // Only the optional keys are compared; the case above covers the required ones.
    expect(
      toRegistrationRequest({
        ...VALID,
        email: ' asha@example.in ',
        gstin: '24AAACS1234K1Z9',
        pan: 'ABCDE1234F',
      }),
    ).toMatchObject({ email: 'asha@example.in', gstin: '24AAACS1234K1Z9', pan: 'ABCDE1234F' });
  });
});
