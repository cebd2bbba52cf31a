import {
  type ChangeEvent,
  type CSSProperties,
  type HTMLAttributes,
  type ReactNode,
  type Ref,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { cssW, type Insets, insetsCss } from '../../primitives/design_units';
import { type TextStyle, textStyleCss } from '../../primitives/text_style';
import ClearPicture from '../../../assets/icons/clear.svg?react';
import styles from './my_text_form_input.module.css';

/** The keyboard a field opens. `id_card` opens the text keyboard, so the final "X" can be typed. */
export type MyTextInputType =
  'text' | 'multiline' | 'number' | 'phone' | 'datetime' | 'emailAddress' | 'url' | 'id_card';

/** Rewrites what the user typed (`next`) given the text before (`previous`). */
export type InputFormatter = (next: string, previous: string) => string;

/** What the owner of a `MyTextFormField` can do with it through its `ref`. */
export interface MyTextFormFieldState {
  /** Puts the focus into the field, which opens the soft keyboard. */
  focus(): void;
  /** Replaces the text, as the field's controller does: the change is reported, the digit rule not applied. */
  setText(text: string): void;
}

export interface MyTextFormFieldProps {
  /** The field's first text, and the first accepted text. */
  initialText: string;
  textStyle: TextStyle;
  keyboardType: MyTextInputType;
  hintStyle: TextStyle;
  autofocus?: boolean;
  /** Receives the text after every change, typed or set by code. */
  callback?: (text: string) => void;
  /** Inner padding of the text, in design units (w); absent: none. */
  contentPadding?: Insets;
  /** False: the field takes no input. */
  enabled?: boolean;
  hintText?: string;
  /** Shown before the field. */
  icon?: ReactNode;
  inputFormatters?: readonly InputFormatter[];
  /** Accept only digits, at most `limitNumber` of them. */
  limitOpen?: boolean;
  limitNumber?: number;
  maxLines?: number;
  /** From the field's top to the line under it, in design units (w); absent: 40. */
  paddingBottom?: number;
  /** False hides the line under the field. */
  showBorderBottom?: boolean;
  /** Shown at the end, after the clear button. */
  suffixIcon?: ReactNode;
  /** Width (w) of the end area (absent: 20), and of the blank that stands in for a missing `suffixIcon`. */
  suffixIconWidth?: number;
  /** Lets the owner put the focus into the field. */
  ref?: Ref<MyTextFormFieldState>;
}

const DIGITS = /^[0-9][0-9]*$/;

const INPUT_MODE: Record<MyTextInputType, HTMLAttributes<HTMLInputElement>['inputMode']> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  phone: 'tel',
  // The browser has no date keyboard for a text field; the text one has the separators.
  datetime: 'text',
  emailAddress: 'email',
  url: 'url',
  id_card: 'text',
};

const hintCss = (style: TextStyle): CSSProperties => {
  const css = textStyleCss(style);
  return {
    '--hint-color': css.color,
    '--hint-size': css.fontSize,
    '--hint-weight': css.fontWeight,
  } as CSSProperties;
};

/**
 * The text field of the app's forms: an optional icon before it, the hint, a clear button while
 * it has the focus and holds text, an optional view at its end and a thin line under it. With
 * `limitOpen` it keeps the last text the user typed that was digits only and not longer than
 * `limitNumber`, and puts back that text, caret at the end, for any other keystroke.
 */
export function MyTextFormField(props: MyTextFormFieldProps) {
  const {
    textStyle,
    hintStyle,
    autofocus = false,
    contentPadding,
    enabled = true,
    hintText,
    icon,
    inputFormatters,
    limitOpen = false,
    maxLines = 1,
    paddingBottom = 40,
    showBorderBottom = true,
    suffixIcon,
    suffixIconWidth,
    ref,
  } = props;
  // Taken when the field is made, as a form's state keeps them.
  const [limitNumber] = useState(props.limitNumber);
  const [text, setText] = useState(props.initialText);
  /** The text as of the last change, for changes that follow each other within one event. */
  const current = useRef(props.initialText);
  const lastAccepted = useRef(props.initialText);
  const [clearShown, setClearShown] = useState(false);
  const [focused, setFocused] = useState(false);
  const element = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const caretToEnd = useRef(false);
  const report = (value: string) => props.callback?.(value);

  useLayoutEffect(() => {
    if (!caretToEnd.current || !element.current) return;
    caretToEnd.current = false;
    const end = element.current.value.length;
    element.current.setSelectionRange(end, end);
  });

  /** Every change of the text, typed or set: the clear button follows it, and it is reported. */
  const onChange = (next: string) => {
    if (next === current.current) return;
    current.current = next;
    setText(next);
    setClearShown(next !== '');
    report(next);
  };

  useImperativeHandle(ref, () => ({
    focus: () => element.current?.focus(),
    setText: onChange,
  }));

  const isNumberAndCount = (value: string) =>
    DIGITS.test(value) && value.length <= (limitNumber ?? Number.POSITIVE_INFINITY);

  const onInput = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    let typed = event.target.value;
    for (const format of inputFormatters ?? []) typed = format(typed, current.current);
    onChange(typed);
    if (!limitOpen || typed === '' || isNumberAndCount(typed)) {
      lastAccepted.current = typed;
      return;
    }
    caretToEnd.current = true;
    onChange(lastAccepted.current);
  };

  const clear = () => {
    onChange('');
    lastAccepted.current = '';
    setClearShown(false);
    report('');
  };

  const keyboard = maxLines !== 1 ? 'multiline' : props.keyboardType;
  const fieldProps = {
    ref: element,
    className: styles.input,
    style: { ...textStyleCss(textStyle), padding: insetsCss(contentPadding) },
    value: text,
    placeholder: hintText,
    disabled: !enabled,
    autoFocus: autofocus,
    inputMode: INPUT_MODE[keyboard],
    autoComplete: 'off',
    onChange: onInput,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
  };
  return (
    <div className={styles.field} style={hintCss(hintStyle)}>
      <div className={styles.row}>
        {icon !== undefined && <div className={styles.icon}>{icon}</div>}
        {keyboard === 'multiline' ? (
          <textarea {...fieldProps} rows={maxLines} />
        ) : (
          // Always "text": the keyboard comes from `inputMode`, and only text fields move their caret.
          <input {...fieldProps} type="text" />
        )}
        <div className={styles.end} style={{ minWidth: cssW(suffixIconWidth ?? 20), height: cssW(20) }}>
          {clearShown && focused ? (
            <button
              type="button"
              className={styles.clear}
              aria-label="清除"
              // Keeps the focus in the field, so the button is still there when the tap ends.
              onMouseDown={(e) => e.preventDefault()}
              onClick={clear}
            >
              <ClearPicture className={styles.clearIcon} aria-hidden />
            </button>
          ) : (
            <span className={styles.clearSpace} />
          )}
          {suffixIcon ?? (
            <span style={{ width: suffixIconWidth === undefined ? 0 : cssW(suffixIconWidth) }} />
          )}
        </div>
      </div>
      {showBorderBottom && <div className={styles.line} style={{ top: cssW(paddingBottom) }} />}
    </div>
  );
}
