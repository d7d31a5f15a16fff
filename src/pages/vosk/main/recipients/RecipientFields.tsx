// The editor's field kinds, each bound to the form by name. Removing a field from the page takes its
// value out of the form (the form unregisters on unmount).
import { useId, type ReactNode } from 'react';
import { useController, type Control } from 'react-hook-form';
import { argbToCss, colorHex } from '@/common/format/color';
import { showAllCustomDialog } from '@/common/overlay';
import type { FieldValidator } from '@/i18n/validators';
import { ColorPaletteDialog } from './ColorPaletteDialog';
import { DEFAULT_AVATAR_COLOR, type FormValues } from './recipientForm';

interface FieldBase {
  control: Control<FormValues>;
  name: string;
  label: string;
  /** The value the field starts from when it is first shown. */
  initial?: unknown;
  validate?: FieldValidator;
  /** Validates this one field (the form as a whole is checked only when saving). */
  trigger: (name: string) => Promise<boolean>;
}

function FieldFrame(props: { id: string; label: string; error?: string; children: ReactNode }) {
  const errorId = `${props.id}-error`;
  return (
    <div className="vosk-rcp-field" data-invalid={!!props.error}>
      <label className="vosk-rcp-field__label" htmlFor={props.id}>
        {props.label}
      </label>
      {props.children}
      {props.error && (
        <div id={errorId} className="vosk-rcp-field__error" role="alert">
          {props.error}
        </div>
      )}
    </div>
  );
}

export interface TextFieldProps extends FieldBase {
  /** Checked as the user types; otherwise only when saving. */
  live?: boolean;
  digitsOnly?: boolean;
  /** Applied to what is typed or pasted before the form takes it. */
  clean?: (text: string) => string;
  /** The keyboard; the field stays a text field, so spaces around an e-mail are kept as typed. */
  inputMode?: 'text' | 'email' | 'tel';
}

export function TextField(props: TextFieldProps) {
  const { control, name, label, initial, validate, live = true, digitsOnly, clean, inputMode, trigger } = props;
  const id = useId();
  const { field, fieldState } = useController({
    control,
    name,
    defaultValue: initial,
    rules: validate ? { validate } : undefined,
  });
  const error = fieldState.error?.message;
  return (
    <FieldFrame id={id} label={label} error={error}>
      <input
        id={id}
        name={name}
        ref={field.ref}
        className="vosk-rcp-field__input"
        type="text"
        inputMode={inputMode ?? (digitsOnly ? 'tel' : undefined)}
        autoComplete="off"
        aria-invalid={!!error}
        aria-describedby={error ? `${id}-error` : undefined}
        value={typeof field.value === 'string' || typeof field.value === 'number' ? String(field.value) : ''}
        onBlur={field.onBlur}
        onChange={(e) => {
          const typed = digitsOnly ? e.target.value.replace(/\D+/g, '') : e.target.value;
          const text = clean ? clean(typed) : typed;
          field.onChange(text);
          if (live) void trigger(name);
        }}
      />
    </FieldFrame>
  );
}

export interface SelectOption {
  value: string | number;
  label: string;
}

export interface SelectFieldProps extends FieldBase {
  options: readonly SelectOption[];
  /** Told after the form took the choice. */
  onPicked?: (value: string | number) => void;
}

/** A drop-down; a value that is not among the options stays the field's value with nothing shown. */
export function SelectField({ control, name, label, initial, validate, options, onPicked, trigger }: SelectFieldProps) {
  const id = useId();
  const { field, fieldState } = useController({
    control,
    name,
    defaultValue: initial,
    rules: validate ? { validate } : undefined,
  });
  const error = fieldState.error?.message;
  const index = options.findIndex((o) => o.value === field.value);
  return (
    <FieldFrame id={id} label={label} error={error}>
      <select
        id={id}
        name={name}
        ref={field.ref}
        className="vosk-rcp-field__input vosk-rcp-field__select"
        aria-invalid={!!error}
        aria-describedby={error ? `${id}-error` : undefined}
        value={index < 0 ? '' : String(index)}
        onBlur={field.onBlur}
        onChange={(e) => {
          const picked = e.target.value === '' ? null : (options[Number(e.target.value)]?.value ?? null);
          if (picked === null) return;
          field.onChange(picked);
          void trigger(name);
          onPicked?.(picked);
        }}
      >
        <option value="" disabled hidden />
        {options.map((o, i) => (
          <option key={`${o.value}`} value={String(i)}>
            {o.label}
          </option>
        ))}
      </select>
    </FieldFrame>
  );
}

export interface ColorFieldProps {
  control: Control<FormValues>;
  name: string;
  label: string;
  initial?: unknown;
}

/** Shows "#AARRGGBB" and a dot of the colour; a tap opens the palette. */
export function ColorField({ control, name, label, initial }: ColorFieldProps) {
  const id = useId();
  const { field } = useController({ control, name, defaultValue: initial });
  const argb = typeof field.value === 'number' ? field.value : DEFAULT_AVATAR_COLOR;
  const open = () => {
    const handle = showAllCustomDialog(
      <ColorPaletteDialog
        value={argb}
        onDone={(c) => {
          if (c !== null) field.onChange(c);
          handle.close();
        }}
      />,
      true,
    );
  };
  return (
    <FieldFrame id={id} label={label}>
      <button id={id} type="button" ref={field.ref} className="vosk-rcp-field__input vosk-rcp-field__color" onClick={open}>
        <span className="vosk-rcp-field__color-text">{colorHex(argb)}</span>
        <span className="vosk-rcp-field__color-dot" style={{ background: argbToCss(argb) }} aria-hidden="true" />
      </button>
    </FieldFrame>
  );
}
