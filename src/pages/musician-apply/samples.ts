/*
 * Supplies the fixed texts, sample musicians and form rows that the musician pages draw.
 */
import { samplePicture } from '@/global/utils/sample-picture';

export interface SampleMusician {
  name: string;
  tag: string;
  avatar: string;
}

/** The guide's nine sample musicians; each index seeds its own picture. */
export const SAMPLE_MUSICIANS: readonly SampleMusician[] = Array.from({ length: 9 }, (_, i) => ({
  name: '云端慢车',
  tag: '#RAP',
  avatar: samplePicture([128], i),
}));

export const MUSICIAN_APPLY_HEADLINE = '和晴澜一起\n记录独立音乐';
/**
 * The `<red>` tag must match a key in the `tagStyles` the page passes along with this text.
 */
export const MUSICIAN_APPLY_LINE =
  '致力于成为泛华语地区领先的独立音乐平台陆续有<red>500+</red>音乐人加入晴澜';
export const MUSICIAN_APPLY_BUTTON = '成为晴澜音乐人';
export const MUSICIAN_FORM_NOTE =
  '请简单填写您的资料，收到申请后，我们会在24小时内与您取得联系，也请您关注邮箱消息';

export interface FormRow {
  label: string;
  hint: string;
  kind: 'text' | 'choice';
}

/**
 * Order matters: the form focuses row 0. Labels must stay distinct, since each serves as React key
 * and `testID`.
 */
export const MUSICIAN_FORM_ROWS: readonly FormRow[] = [
  { label: '艺人名', hint: '请控制在20个字以内', kind: 'text' },
  { label: '流派风格', hint: '请选择', kind: 'choice' },
  { label: '邮箱', hint: '请控制在20个字以内', kind: 'text' },
  { label: '地区', hint: '请选择', kind: 'choice' },
];
