import { useRef, useState } from 'react';

export interface DialogAnswer<T> {
  readonly isOpen: boolean;
  /** Opens the dialog; resolves with its answer, or with nothing when it was left without one. */
  ask(): Promise<T | undefined>;
  /** The dialog's `onDidDismiss`. */
  answer(value: T | undefined): void;
}

/** A dialog asked like a function: open it, wait for its answer. One question at a time. */
export function useDialogAnswer<T>(): DialogAnswer<T> {
  const [isOpen, setOpen] = useState(false);
  const pending = useRef<((value: T | undefined) => void) | null>(null);
  return {
    isOpen,
    ask: () => {
      pending.current?.(undefined);
      setOpen(true);
      return new Promise((resolve) => (pending.current = resolve));
    },
    answer: (value) => {
      setOpen(false);
      const resolve = pending.current;
      pending.current = null;
      resolve?.(value);
    },
  };
}
