import { showToast } from '@/global/utils/toast';
import { errorText, type Resp } from '@/models/resp';

/** toast-or-false: 200 gives true; any failure is shown as a toast and gives false. */
export async function toastOrFalse(request: () => Promise<Resp<unknown>>): Promise<boolean> {
  try {
    return (await request()).throwIfNotSucceed();
  } catch (error) {
    showToast(errorText(error));
    return false;
  }
}
