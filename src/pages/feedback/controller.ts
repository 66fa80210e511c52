/*
 * Holds the state of the feedback form as signals and sends it. The view writes the type and
 * contact straight into their signals, while text and photos go through methods that enforce the
 * limits. The submit switch is derived from type and content, and commit reads the current values,
 * builds the file parts, submits them and reports the result in a toast. How a picture is picked
 * and turned into a part can be replaced through the constructor.
 */
import { computed, signal } from '@preact/signals-core';
import { Keyboard } from 'react-native';

import type { FilePart } from '@/services/user-service';
import { closeAllLoading } from '@/global/dialogs';
import { showImagePicker } from '@/app-services/dialogs/image-picker';
import { showToast } from '@/global/utils/toast';
import { errorText } from '@/models/resp';
import { appRouter } from '@/router';
import { userService, type FeedbackType as FeedbackCode } from '@/services/user-service';

import { toFilePart } from './file-part';

export interface FeedbackType {
  readonly name: 'bug' | 'advance' | 'other';
  readonly label: string;
  readonly code: FeedbackCode;
}

export const FeedbackTypes: readonly FeedbackType[] = [
  { name: 'bug', label: 'BUG', code: 0 },
  { name: 'advance', label: '建议', code: 1 },
  { name: 'other', label: '其它', code: 2 },
];

export const MAX_CONTENT = 200;
export const MAX_PHOTOS = 3;

export class FeedbackController {
  readonly feedbackType = signal<FeedbackType | null>(null, {
    name: '_FeedbackPageState.feedbackType',
  });
  readonly content = signal('', { name: '_FeedbackPageState.content' });
  readonly contact = signal('', { name: '_FeedbackPageState.contact' });
  readonly files = signal<readonly string[]>([], { name: '_FeedbackPageState.files' });
  readonly commitBtnEnable = computed(
    () => this.feedbackType.value !== null && this.content.value.trim() !== '',
  );

  constructor(
    private readonly partOf: (uri: string) => Promise<FilePart> = toFilePart,
    private readonly pick: () => Promise<{ uri: string } | undefined> = () =>
      showImagePicker({ maxWidth: 1024, imageQuality: 60 }),
  ) {}

  /** Input past 200 characters is refused, not cut. */
  setContent(text: string): void {
    // Spreading counts code points, not UTF-16 units: an emoji with length 2 counts as one
    // character.
    if ([...text].length > MAX_CONTENT) return;
    this.content.value = text;
  }

  async addPhoto(): Promise<void> {
    if (this.files.peek().length >= MAX_PHOTOS) return;
    const picked = await this.pick();
    // Checked again because another pick may have filled the last place while this picker was
    // open.
    if (!picked || this.files.peek().length >= MAX_PHOTOS) return;
    this.files.value = [...this.files.peek(), picked.uri];
  }

  removePhoto(index: number): void {
    this.files.value = this.files.peek().filter((_, i) => i !== index);
  }

  /** Sends it all in one form; a refusal shows the server's word, the form keeps its input. */
  async commit(): Promise<void> {
    Keyboard.dismiss();
    const type = this.feedbackType.peek();
    if (!type) return;
    try {
      // Keeps the photo order; if one part fails to build, nothing is sent and the catch shows the
      // error.
      const parts = await Promise.all(this.files.peek().map((uri) => this.partOf(uri)));
      await userService.submitFeedback(this.contact.peek(), this.content.peek(), parts, type.code);
      showToast('反馈成功');
      if (appRouter.canPop()) appRouter.pop();
    } catch (error) {
      showToast(errorText(error));
    } finally {
      closeAllLoading();
    }
  }
}
