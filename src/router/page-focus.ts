import { useIsFocused } from 'expo-router';

/** Whether the page this is called from is the one on top (its tab shown, nothing above it). */
export function usePageFocused(): boolean {
  return useIsFocused();
}
