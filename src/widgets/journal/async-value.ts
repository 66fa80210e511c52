/** A value that is being loaded, has arrived, or failed; views draw one of the three. */
export type AsyncValue<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'data'; readonly value: T }
  | { readonly state: 'error'; readonly error: unknown };

export const AsyncValue = {
  loading<T>(): AsyncValue<T> {
    return { state: 'loading' };
  },
  data<T>(value: T): AsyncValue<T> {
    return { state: 'data', value };
  },
  error<T>(error: unknown): AsyncValue<T> {
    return { state: 'error', error };
  },
  valueOf<T>(cell: AsyncValue<T>): T | undefined {
    return cell.state === 'data' ? cell.value : undefined;
  },
};

/** The text a failure is shown with: a business error's message, else the error's own text. */
export function errorText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message || String(error);
  return String(error);
}
