import React, {
  createContext,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

/** What the owner of a form does with all its fields at once. */
export interface FormHandle {
  /** Runs every field's validator and shows its message; true when none failed. */
  validate(): boolean;
  /** Hands every field's current value to its save callback. */
  save(): void;
}

interface FieldEntry {
  validate(): boolean;
  save(): void;
}

type Registry = Set<FieldEntry>;

const FormContext = createContext<Registry | null>(null);

/**
 * Groups the fields drawn inside it, so that the owner validates and saves them
 * together through `ref`. Fields keep their own values.
 */
export function KelvoForm({
  ref,
  children,
}: {
  ref?: React.Ref<FormHandle>;
  children: React.ReactNode;
}): React.JSX.Element {
  const registry = useMemo<Registry>(() => new Set(), []);
  useImperativeHandle(
    ref,
    () => ({
      // Every field runs, so each failing one shows its own message.
      validate: () => [...registry].map((field) => field.validate()).every(Boolean),
      save: () => {
        for (const field of [...registry]) field.save();
      },
    }),
    [registry],
  );
  return <FormContext.Provider value={registry}>{children}</FormContext.Provider>;
}

export interface FormFieldOptions<T> {
  initialValue: T;
  /** An error text for a value that must not be saved, or nothing. */
  validator?: (value: T) => string | null | undefined;
  onSaved?: (value: T) => void;
}

export interface FormFieldState<T> {
  readonly value: T;
  /** The validator's message since the last validation, or null. */
  readonly errorText: string | null;
  didChange(value: T): void;
}

/**
 * The state of one field of the enclosing `KelvoForm`: its value starts from
 * `initialValue`, read once; outside a form the field simply keeps its value.
 */
export function useFormField<T>(options: FormFieldOptions<T>): FormFieldState<T> {
  const registry = useContext(FormContext);
  const [value, setValue] = useState<T>(options.initialValue);
  const [errorText, setErrorText] = useState<string | null>(null);
  const latest = useRef({ value, options });
  useLayoutEffect(() => {
    latest.current = { value, options };
  });

  useEffect(() => {
    if (registry === null) return undefined;
    const entry: FieldEntry = {
      validate: () => {
        const { value: current, options: now } = latest.current;
        const message = now.validator?.(current) ?? null;
        setErrorText(message);
        return message === null;
      },
      save: () => latest.current.options.onSaved?.(latest.current.value),
    };
    registry.add(entry);
    return () => {
      registry.delete(entry);
    };
  }, [registry]);

  return {
    value,
    errorText,
    didChange: (next: T) => {
      latest.current = { ...latest.current, value: next };
      setValue(next);
    },
  };
}
