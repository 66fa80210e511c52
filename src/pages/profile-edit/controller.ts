import { File } from 'expo-file-system';
import { Platform } from 'react-native';
import { showCustomDatePicker, showLoading, closeAllLoading } from '@/global/dialogs';
import { logger } from '@/global/logger';
import { t } from '@/i18n';
import { showToast } from '@/global/utils/toast';
import { showImagePicker } from '@/app-services/dialogs/image-picker';
import type { Gender, UserInfo } from '@/models/user-info';
import { appRouter, RouteNames } from '@/router';
import { userService } from '@/services/user-service';

const DAY_MS = 24 * 60 * 60 * 1000;
/** The oldest birthday the picker offers: 36,500 days back. */
export const BIRTHDAY_SPAN_DAYS = 36_500;

/**
 * A stored birthday as a date. The server writes "yyyy.MM.dd"; "-" or "/" separators are read too,
 * and anything else (or an impossible day) gives null rather than an invalid date.
 */
export function parseBirthDay(text: string | null | undefined): Date | null {
  const match = /^\s*(\d{4})[.\-/](\d{1,2})[.\-/](\d{1,2})\s*$/.exec(text ?? '');
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return null;
  }
  return date;
}

const two = (n: number) => String(n).padStart(2, '0');

export function formatBirthDay(date: Date): string {
  return `${date.getFullYear()}.${two(date.getMonth() + 1)}.${two(date.getDate())}`;
}

export function birthdayBounds(now: Date): { minimumDate: Date; maximumDate: Date } {
  return { minimumDate: new Date(now.getTime() - BIRTHDAY_SPAN_DAYS * DAY_MS), maximumDate: now };
}

export interface EditingQuery {
  paramKey: string;
  label: string;
  maxLength: number;
  value: string;
  title: string;
  placeholder?: string;
}

/** The query of the one-field editor; the title defaults to "<editing> <label>". */
export function editingQuery(
  editing: string,
  {
    paramKey,
    label,
    maxLength,
    value,
    customTitle,
    placeholder,
  }: Omit<EditingQuery, 'title'> & {
    customTitle?: string;
  },
): Record<string, string> {
  const query: Record<string, string> = {
    label,
    title: customTitle ?? `${editing} ${label}`,
    maxLength: String(maxLength),
    value,
    paramKey,
  };
  if (placeholder !== undefined) query.placeholder = placeholder;
  return query;
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Sends one profile change; the service itself confirms a success with a toast. */
export async function updateOne(key: string, value: unknown): Promise<void> {
  try {
    if (!(await userService.updateUserInfo({ [key]: value }))) showToast('更新失败');
  } catch (error) {
    logger.e(`profile update of ${key} failed`, error);
    showToast(errorText(error));
  }
}

export function chooseGender(gender: Gender): Promise<void> {
  return updateOne('sex', gender.value);
}

export async function pickBirthday(user: UserInfo, title: string, now = new Date()): Promise<void> {
  const picked = await showCustomDatePicker(parseBirthDay(user.birthDay) ?? undefined, {
    title,
    ...birthdayBounds(now),
  });
  if (picked) await updateOne('birthDay', formatBirthDay(picked));
}

/** The referrer row: an empty code opens the editor; a filled one opens the referrer's page. */
export function showInvite(user: UserInfo | null): void {
  if (!user) return;
  if (!user.invitationCode) {
    const texts = t.settings.editProfile;
    void appRouter.push(RouteNames.editing, {
      query: editingQuery('', {
        paramKey: 'invitationCode',
        label: texts.invitationCode,
        maxLength: 6,
        value: '',
        customTitle: texts.invitationTitle,
        placeholder: texts.invitationHint,
      }),
    });
    return;
  }
  if (user.invitationUserId) {
    void appRouter.push(RouteNames.user, { params: { userId: user.invitationUserId } });
  }
}

export interface AvatarFlowDeps {
  pick(): Promise<{ uri: string } | undefined>;
  exists(uri: string): boolean;
  crop(uri: string): Promise<string | undefined>;
  upload(uri: string): Promise<boolean>;
  isMounted(): boolean;
}

/** Pick, crop, upload; every failure ends in one toast and the loading overlay is always removed. */
export async function changeAvatar(deps: AvatarFlowDeps): Promise<void> {
  try {
    const picked = await deps.pick();
    if (!picked || !deps.exists(picked.uri) || !deps.isMounted()) return;
    const cropped = await deps.crop(picked.uri);
    if (!cropped || !deps.exists(cropped)) return;
    showLoading();
    showToast((await deps.upload(cropped)) ? '更新成功' : '更新失败');
  } catch (error) {
    logger.e('avatar change failed', error);
    showToast('出错啦，请稍后再试');
  } finally {
    closeAllLoading();
  }
}

export const fileExists = (uri: string): boolean => {
  // Web pictures are blob or data addresses, not files.
  if (!uri.startsWith('file:')) return true;
  try {
    return new File(uri).exists;
  } catch {
    return false;
  }
};

export const defaultAvatarPick = () => showImagePicker({ imageQuality: 85, maxWidth: 512 });

export async function uploadAvatar(uri: string): Promise<boolean> {
  // In the browser the cropped picture is a blob or data address that the form takes as a blob.
  const blob = Platform.OS === 'web' ? await (await fetch(uri)).blob() : undefined;
  return userService.updateAvatar({
    uri: Platform.OS === 'web' ? 'avatar.png' : uri,
    mimeType: 'image/png',
    blob,
  });
}
