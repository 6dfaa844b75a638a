import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import {
  CHAT_MAX_HEIGHT,
  CustomChatFormField,
  type CustomChatFormFieldProps,
} from './custom_chat_form_field';
import { createFormValidation, FormScope, type FormValidation } from './form_validation';
import { setWindow, startTranslations } from '../../testing/test_support';

type Extra = Partial<Omit<CustomChatFormFieldProps, 'value' | 'onChangeText'>>;

function Prompt({ form = createFormValidation(), ...props }: Extra & { form?: FormValidation }) {
  const [text, setText] = useState('');
  return (
    <FormScope form={form}>
      <CustomChatFormField
        borderColor="#1a82db"
        hintText="Message"
        isRtl={false}
        onEditingComplete={() => {}}
        testID="prompt"
        {...props}
        value={text}
        onChangeText={setText}
      />
    </FormScope>
  );
}

const boxHeight = () => StyleSheet.flatten(screen.getByTestId('prompt-box').props.style).height;
const grow = (height: number) =>
  fireEvent(screen.getByTestId('prompt'), 'contentSizeChange', {
    nativeEvent: { contentSize: { width: 200, height } },
  });

beforeEach(async () => {
  setWindow(932);
  await startTranslations('ar');
});
afterEach(() => jest.restoreAllMocks());

describe('chat field', () => {
  it.each([
    [undefined, 0, 52],
    [undefined, 40, 60],
    [48, 20, 48],
    [undefined, 150, 170],
    [undefined, 900, CHAT_MAX_HEIGHT],
  ])('minimum %s, content %d tall: box %d tall', (minHeight, content, expected) => {
    render(<Prompt minHeight={minHeight} />);
    grow(content);
    expect(boxHeight()).toBe(expected);
  });

  it('an empty prompt fails with "Required", untranslated even in Arabic', () => {
    const form = createFormValidation();
    render(<Prompt form={form} />);
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('Required')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('prompt'), ' ');
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
  });

  it('takes no input while disabled and shows its translated hint', () => {
    const { rerender } = render(<Prompt disabled />);
    expect(screen.getByTestId('prompt').props.editable).toBe(false);
    expect(screen.getByPlaceholderText('رسالة').props.editable).toBe(false);
    rerender(<Prompt />);
    expect(screen.getByTestId('prompt').props.editable).toBe(true);
  });

  it('the action key runs onEditingComplete', () => {
    const done = jest.fn();
    render(<Prompt onEditingComplete={done} />);
    fireEvent(screen.getByTestId('prompt'), 'submitEditing');
    expect(done).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 'right'],
    [false, 'left'],
  ] as const)('right to left %s aligns the text %s', (isRtl, align) => {
    render(<Prompt isRtl={isRtl} />);
    expect(StyleSheet.flatten(screen.getByTestId('prompt').props.style).textAlign).toBe(align);
  });
});
