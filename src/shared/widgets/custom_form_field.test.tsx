import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import {
  CustomFormField,
  defaultValidator,
  emailPattern,
  type CustomFormFieldProps,
} from './custom_form_field';
import { createFormValidation, FormScope, type FormValidation } from './form_validation';
import { setWindow, startTranslations } from '../../testing/test_support';

beforeEach(async () => {
  setWindow(932);
  await startTranslations('en');
});
afterEach(() => jest.restoreAllMocks());

describe('default validator', () => {
  it.each<[string, Parameters<typeof defaultValidator>[1], string | undefined]>([
    ['', { type: 'email' }, 'Required'],
    ['', { type: 'password', confirmPassText: 'abcdef' }, 'Required'],
    ['a@b', { type: 'email' }, 'Email format not matched'],
    ['a@.b.com', { type: 'email' }, 'Email format not matched'],
    ['  ', { type: 'email' }, 'Email format not matched'],
    ['  JOHN.DOE@EXAMPLE.COM ', { type: 'email' }, undefined],
    ['user+tag@mail.example.org', { type: 'email' }, undefined],
    ['abcde', { type: 'password' }, 'Minimum of six alphanumeric characters'],
    ['!@#$%^', { type: 'password' }, undefined],
    ['abc', { type: 'password', confirmPassText: 'xyz' }, 'Minimum of six alphanumeric characters'],
    ['abcdef', { type: 'password', confirmPassText: 'abcdeg' }, 'The passwords did not match.'],
    ['abcdef', { type: 'password', confirmPassText: 'abcdef' }, undefined],
    ['12345', { type: 'phone' }, undefined],
    ['a b', {}, undefined],
  ])('%j %j → %s', (text, options, expected) => {
    expect(defaultValidator(text, options)).toBe(expected);
  });

  it('translates its messages, except the mismatch', async () => {
    await startTranslations('ar');
    expect(defaultValidator('')).toBe('مطلوب');
    expect(defaultValidator('x', { type: 'email' })).toBe('صيغة البريد الإلكتروني غير صحيحة');
    expect(defaultValidator('abcdef', { confirmPassText: 'x' })).toBe(
      'The passwords did not match.',
    );
  });

  it('matches the whole text, case-sensitively only where it says so', () => {
    expect(emailPattern.test('a@b.com trailing')).toBe(false);
    expect(emailPattern.test('"quoted name"@example.com')).toBe(true);
    expect(emailPattern.test('a@example.c0m')).toBe(true);
    expect(emailPattern.test('a@example.1')).toBe(false);
  });
});

type FieldSpec = Omit<CustomFormFieldProps, 'value' | 'onChangeText' | 'isRtl'> & {
  initial?: string;
};

/** A screen with a form of the given fields, each with its own text. */
function Screen({
  fields,
  form = createFormValidation(),
  isRtl = false,
}: {
  fields: FieldSpec[];
  form?: FormValidation;
  isRtl?: boolean;
}) {
  const [texts, setTexts] = useState(fields.map((f) => f.initial ?? ''));
  return (
    <FormScope form={form}>
      {fields.map(({ initial: _, ...f }, i) => (
        <CustomFormField
          key={i}
          {...f}
          testID={`field${i}`}
          isRtl={isRtl}
          value={texts[i] ?? ''}
          confirmPassText={f.confirmPassText === undefined ? undefined : texts[0]}
          onChangeText={(t) => setTexts((all) => all.map((v, j) => (j === i ? t : v)))}
        />
      ))}
    </FormScope>
  );
}

describe('form', () => {
  it('validates every field at once and shows each message under its field', () => {
    const form = createFormValidation();
    render(
      <Screen
        form={form}
        fields={[{ type: 'email' }, { type: 'password', initial: 'abc' }, { initial: 'ok' }]}
      />,
    );
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('Required')).toBeTruthy();
    expect(screen.getByText('Minimum of six alphanumeric characters')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('field0'), 'me@example.com');
    fireEvent.changeText(screen.getByTestId('field1'), 'secret1');
    // Messages stay until the form validates again.
    expect(screen.getByText('Required')).toBeTruthy();
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByText('Required')).toBeNull();
  });

  it('compares a confirmation with the other field as it is at validation time', () => {
    const form = createFormValidation();
    render(
      <Screen
        form={form}
        fields={[
          { type: 'password', initial: 'secret1' },
          { type: 'password', confirmPassText: '' },
        ]}
      />,
    );
    fireEvent.changeText(screen.getByTestId('field1'), 'secret1');
    fireEvent.changeText(screen.getByTestId('field0'), 'secret2');
    act(() => void form.validate());
    expect(screen.getByText('The passwords did not match.')).toBeTruthy();
  });

  it("a caller's validator replaces every default rule, Required included", () => {
    const form = createFormValidation();
    const validator = jest.fn((t: string) => (t === 'bad' ? 'Nope' : undefined));
    render(<Screen form={form} fields={[{ type: 'email', validator }]} />);
    let valid = false;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
    expect(validator).toHaveBeenCalledWith('');
    fireEvent.changeText(screen.getByTestId('field0'), 'bad');
    act(() => void form.validate());
    expect(screen.getByText('Nope')).toBeTruthy();
  });
});

describe('input', () => {
  const field = (i = 0) => screen.getByTestId(`field${i}`);

  it.each([
    ['email', ' me @ex ample.com\t', 'me@example.com'],
    ['phone', '+44 (0)20-7946 abc', '440207946'],
    [undefined, ' a b ', ' a b '],
  ] as const)('a %s field keeps %j as %j', (type, typed, kept) => {
    render(<Screen fields={[{ type }]} />);
    fireEvent.changeText(field(), typed);
    expect(field().props.value).toBe(kept);
  });

  it('stops at maxLength and counts the characters', () => {
    render(<Screen fields={[{ maxLength: 4 }]} />);
    fireEvent.changeText(field(), 'abcdef');
    expect(field().props.value).toBe('abcd');
    expect(screen.getByText('4/4')).toBeTruthy();
  });

  it('in Arabic an e-mail stays left-aligned while plain text is right-aligned', () => {
    render(<Screen isRtl fields={[{ type: 'email' }, {}]} />);
    expect(StyleSheet.flatten(field(0).props.style).textAlign).toBe('left');
    expect(StyleSheet.flatten(field(1).props.style).textAlign).toBe('right');
  });

  it.each([
    ['email', 'email-address', false],
    ['phone', 'phone-pad', true],
    ['password', 'default', true],
  ] as const)(
    'a %s field asks for the %s keyboard, autocorrect %s',
    (type, keyboard, autocorrect) => {
      render(<Screen fields={[{ type }]} />);
      expect(field().props.keyboardType).toBe(keyboard);
      expect(field().props.autoCorrect).toBe(autocorrect);
    },
  );

  it('a password hides its text until the lock is tapped', () => {
    render(<Screen fields={[{ type: 'password' }]} />);
    expect(field().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(field().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('Hide password'));
    expect(field().props.secureTextEntry).toBe(true);
  });

  it('shows the label only with useLabel', () => {
    const { rerender } = render(<Screen fields={[{ labelText: 'Email' }]} />);
    expect(screen.getByText('Email')).toBeTruthy();
    rerender(<Screen fields={[{ labelText: 'Email', useLabel: false }]} />);
    expect(screen.queryByText('Email')).toBeNull();
  });

  it('a tap-only box shows its translated hint, runs onTap and takes no typing', async () => {
    await startTranslations('ar');
    const onTap = jest.fn();
    render(<Screen fields={[{ enableOnTap: true, hintText: 'Success', onTap }]} />);
    expect(screen.queryByTestId('field0')).toBeNull();
    fireEvent.press(screen.getByText('نجاح'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
