import { FormControl, FormGroup, Validators, type ValidatorFn } from '@angular/forms';
import { emailValidator, equalValidator, nameValidator, passwordValidator } from '.';

const errorsOf = (validator: ValidatorFn, value: unknown) => validator(new FormControl(value));

/** Every character the whitespace class names, one by one. */
const WHITESPACE = [
  ' ',
  '\t',
  '\v',
  '\f',
  '\n',
  '\r',
  '\u2028',
  '\u2029',
  '\u00a0',
  '\u1680',
  '\u2000',
  '\u2005',
  '\u200a',
  '\u202f',
  '\u205f',
  '\u3000',
  '\ufeff',
];

describe('field validators', () => {
  it.each([emailValidator, nameValidator, passwordValidator])(
    'let an empty value pass (%o)',
    (validator) => {
      for (const empty of ['', null, undefined]) expect(errorsOf(validator, empty)).toBeNull();
    },
  );

  it('leave emptiness to the required rule, which passes blanks', () => {
    const field = new FormControl('', [Validators.required, emailValidator]);
    expect(field.errors).toEqual({ required: true });
    field.setValue('x');
    expect(field.errors).toEqual({ invalidEmail: true });
    expect(Validators.required(new FormControl('   '))).toBeNull();
  });
});

describe('emailValidator', () => {
  it.each<[string, string]>([
    ['ada@example.com', 'plain'],
    ['a@b.c', 'shortest'],
    ['ada lovelace@example.com', 'blanks before the "@"'],
    ['\u00e5sa\u00b7\u0416@example.com', 'letters of any alphabet before the "@"'],
    ['a@b@example.com', 'a second "@"'],
    ['a@b c@example.org', 'a blank before the second "@" only'],
    ['ada@mail.example.co.uk', 'several full stops'],
    ['ada@example.com@x', 'an "@" in the part after'],
    ['ada@.a.b', 'a leading full stop, but another one inside'],
    ['ada@b.c.', 'a trailing full stop, but another one inside'],
    ['\ufeffada@example.com', 'U+FEFF before the "@" is no line break'],
  ])('passes %j (%s)', (value) => {
    expect(errorsOf(emailValidator, value)).toBeNull();
  });

  it.each<[string, string]>([
    ['ada.example.com', 'no "@"'],
    ['@example.com', 'nothing before the only "@"'],
    ['ada@example', 'no full stop after the "@"'],
    ['ada@.com', 'the full stop right after the "@"'],
    ['ada@example.', 'the full stop at the very end'],
    ['ada@.', 'a lone full stop'],
    ['ada@', 'nothing after the "@"'],
    ['ada@exa mple.com', 'a blank after the "@"'],
    ['ada@example.com ', 'a trailing blank'],
    ['ada@example.com\u00a0', 'a no-break space at the end'],
    ['ada@exa\ufeffmple.com', 'U+FEFF after the "@"'],
    ['ad\na@example.com', 'a line break before the "@"'],
    ['ad\u2028a@example.com', 'U+2028 before the "@"'],
  ])('fails %j (%s)', (value) => {
    expect(errorsOf(emailValidator, value)).toEqual({ invalidEmail: true });
  });

  it('fails any whitespace character after the "@" and any line break before it', () => {
    for (const blank of WHITESPACE) {
      expect(errorsOf(emailValidator, `ada@exa${blank}mple.com`), JSON.stringify(blank)).toEqual({
        invalidEmail: true,
      });
    }
    for (const lineBreak of ['\n', '\r', '\u2028', '\u2029']) {
      expect(errorsOf(emailValidator, `a${lineBreak}b@example.com`)).toEqual({
        invalidEmail: true,
      });
    }
    // Only the four line breaks are refused before the "@": other blanks are fine there.
    expect(errorsOf(emailValidator, 'a\tb\u3000c@example.com')).toBeNull();
  });
});

describe('nameValidator', () => {
  it.each<[string, string]>([
    ["Ada O'Neil-Okafor", 'blanks, hyphen, straight apostrophe'],
    ['   ', 'blanks only'],
    ['Ada\u00a0Lovelace', 'no-break space'],
    ['Ada\tLove\u3000lace\ufeff', 'other whitespace'],
    ['-', 'a hyphen only'],
  ])('passes %j (%s)', (value) => {
    expect(errorsOf(nameValidator, value)).toBeNull();
  });

  it.each<[string, string]>([
    ['R2-D2', 'a digit'],
    ['Zo\u00eb', 'an accented letter'],
    ['\u0410\u0434\u0430', 'another alphabet'],
    ['Ada L.', 'a full stop'],
    ['Lovelace, Ada', 'a comma'],
    ['O\u2019Neil', 'the typographic apostrophe U+2019'],
    ['Ada_L', 'an underscore'],
    ['Ada \u{1F600}', 'an astral character'],
    ['Ada\u0085', 'U+0085, which is no whitespace here'],
  ])('fails %j (%s)', (value) => {
    expect(errorsOf(nameValidator, value)).toEqual({ invalidName: true });
  });

  it('passes every whitespace character', () => {
    for (const blank of WHITESPACE) expect(errorsOf(nameValidator, `Ada${blank}Obi`)).toBeNull();
  });
});

describe('passwordValidator', () => {
  it.each<[string, string]>([
    ['Passw0rd', 'exactly 8 code units'],
    ['Pass\u{1F511}0r', 'an astral character counts two: 8 code units'],
    ['Pa55 word.with \u00fcn\u00efcode', 'blanks, a full stop inside, other letters'],
    ['0aA.....', 'full stops after the first character'],
    ['Aa1\u00a0\u00a0\u00a0\u00a0\u00a0', 'no-break spaces are no line breaks'],
    [`Aa1${'x'.repeat(500)}`, 'no upper bound'],
  ])('passes %j (%s)', (value) => {
    expect(errorsOf(passwordValidator, value)).toBeNull();
  });

  it.each<[string, string]>([
    ['Passw0r', '7 code units'],
    ['Pas\u{1F511}0r', '7 code units with an astral character'],
    ['passw0rd', 'small letters only'],
    ['PASSW0RD', 'capitals only'],
    ['Password', 'no digit'],
    ['12345678', 'digits only'],
    ['.Passw0rd', 'a leading full stop'],
    ['Pass\nw0rd', 'a line feed'],
    ['Pass\rw0rd', 'a carriage return'],
    ['Pass\u2028w0rd', 'U+2028'],
    ['Pass\u2029w0rd', 'U+2029'],
    ['P\u00c4SSW\u00d60RD', 'capitals and other letters, no ASCII small letter'],
    ['passw\u00d60rd', 'an accented capital is no capital'],
    ['Passw\uff10rd', 'a full-width digit is no digit'],
  ])('fails %j (%s)', (value) => {
    expect(errorsOf(passwordValidator, value)).toEqual({ invalidPassword: true });
  });
});

describe('equalValidator', () => {
  const form = (email: string, confirmEmail: string) =>
    new FormGroup(
      { email: new FormControl(email), confirmEmail: new FormControl(confirmEmail) },
      { validators: equalValidator('email', 'confirmEmail', 'mismatchedEmails') },
    );

  it.each<[string, string, boolean]>([
    ['ada@example.com', 'ada@example.com', true],
    ['', '', true],
    ['ada@example.com', 'ADA@example.com', false],
    ['ada@example.com', 'ada@example.com ', false],
    ['', 'a', false],
  ])('%j and %j are equal: %s', (a, b, equal) => {
    expect(form(a, b).errors).toEqual(equal ? null : { mismatchedEmails: true });
  });

  it('follows edits of either field, and merges with another pair', () => {
    const signup = new FormGroup(
      {
        email: new FormControl('a'),
        confirmEmail: new FormControl('a'),
        password: new FormControl('p'),
        confirmPassword: new FormControl(''),
      },
      {
        validators: [
          equalValidator('password', 'confirmPassword', 'mismatchedPasswords'),
          equalValidator('email', 'confirmEmail', 'mismatchedEmails'),
        ],
      },
    );
    expect(signup.errors).toEqual({ mismatchedPasswords: true });
    signup.controls.email.setValue('b');
    expect(signup.errors).toEqual({ mismatchedPasswords: true, mismatchedEmails: true });
    signup.controls.confirmPassword.setValue('p');
    signup.controls.confirmEmail.setValue('b');
    expect(signup.errors).toBeNull();
  });
});
