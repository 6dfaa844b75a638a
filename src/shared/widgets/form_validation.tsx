import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';

/** A field's rule: a message to show, or nothing when the text is valid. */
export type Validator = (text: string) => string | null | undefined;

type FieldCheck = () => boolean;

/** The fields of one form; `validate()` checks them all and shows each one's message. */
export interface FormValidation {
  /** Runs every field's validator, shows the messages, and tells whether all passed. */
  validate(): boolean;
  /** Used by the fields themselves. */
  register(check: FieldCheck): () => void;
}

export function createFormValidation(): FormValidation {
  const checks = new Set<FieldCheck>();
  return {
    validate() {
      let valid = true;
      // Every field runs, so each failing one shows its message at once.
      for (const check of [...checks]) valid = check() && valid;
      return valid;
    },
    register(check) {
      checks.add(check);
      return () => checks.delete(check);
    },
  };
}

/** One form per screen: `const form = useFormValidation(); … if (!form.validate()) return;` */
export function useFormValidation(): FormValidation {
  const [form] = useState(createFormValidation);
  return form;
}

const FormContext = createContext<FormValidation | null>(null);

/** Puts the fields below it into `form`. */
export function FormScope({ form, children }: { form: FormValidation; children: ReactNode }) {
  return <FormContext.Provider value={form}>{children}</FormContext.Provider>;
}

/**
 * Joins the surrounding form. The message shown is the one of the latest
 * validation; it stays while the user types, until the form validates again.
 */
export function useFieldValidation(validator: Validator, text: string): string | undefined {
  const form = useContext(FormContext);
  const [message, setMessage] = useState<string | undefined>(undefined);
  const latest = useRef({ validator, text });
  // Validation runs from handlers, after this commit: it sees the latest text and rules.
  useLayoutEffect(() => {
    latest.current = { validator, text };
  });
  useEffect(() => {
    if (form === null) return undefined;
    return form.register(() => {
      const result = latest.current.validator(latest.current.text) ?? undefined;
      setMessage(result);
      return result === undefined;
    });
  }, [form]);
  return message;
}
