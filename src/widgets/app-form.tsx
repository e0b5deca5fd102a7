import { createContext, useContext, useLayoutEffect, useRef, type ReactNode } from 'react';

interface FormFieldEntry {
  /** Runs the field's validator, shows its message, and says whether the field is valid. */
  validate(): boolean;
  /** Hides the message a validation showed. */
  reset(): void;
  /** Moves the keyboard's focus into the field. */
  focus?(): void;
}

/** A form's handle: pages call `validate()` before they submit. */
export interface AppFormController {
  /**
   * Validates every field (all of them, so every message shows); true when none has an error.
   * The focus moves to the first field in error, so a keyboard or screen-reader user lands on it.
   */
  validate(): boolean;
  /** Clears the messages of every field. */
  reset(): void;
  /** @internal used by the fields */
  register(entry: FormFieldEntry): () => void;
}

function createFormController(): AppFormController {
  const fields = new Set<FormFieldEntry>();
  return {
    validate() {
      const failed = [...fields].filter((field) => !field.validate());
      failed[0]?.focus?.();
      return failed.length === 0;
    },
    reset() {
      for (const field of fields) field.reset();
    },
    register(entry) {
      fields.add(entry);
      return () => fields.delete(entry);
    },
  };
}

/** One stable form handle for the life of the page. */
export function useAppForm(): AppFormController {
  const ref = useRef<AppFormController | null>(null);
  ref.current ??= createFormController();
  return ref.current;
}

const AppFormContext = createContext<AppFormController | null>(null);

/**
 * Groups fields whose validators run together. Fields validate only when the page asks
 * (`form.validate()`), never while the user types, and a shown message stays until the
 * next validation.
 */
export function AppForm({ form, children }: { form: AppFormController; children: ReactNode }) {
  return <AppFormContext.Provider value={form}>{children}</AppFormContext.Provider>;
}

/** Registers a field with the enclosing form, if any, for as long as it is shown. */
export function useFormField(entry: FormFieldEntry): void {
  const form = useContext(AppFormContext);
  const latest = useRef(entry);
  useLayoutEffect(() => {
    latest.current = entry;
  });
  useLayoutEffect(() => {
    if (!form) return;
    return form.register({
      validate: () => latest.current.validate(),
      reset: () => latest.current.reset(),
      focus: () => latest.current.focus?.(),
    });
  }, [form]);
}
