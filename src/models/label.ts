/*
 * Supplies three fixed record labels, each with a Chinese and an English name, a description and
 * two sample pictures. Nothing is fetched or decoded here; the interface and the constant share
 * one name, so a single import gives both the type and the data.
 */
import { samplePicture } from '@/global/utils/sample-picture';

/** A record label of the label screens; built-in data only. */
export interface Label {
  nameCh: string;
  nameEn: string;
  description: string;
  logo: string;
  background: string;
}

/**
 * satisfies checks each entry against Label without widening the inferred type.
 */
export const Label = {
  mockData: [
    {
      nameCh: '青苔唱片',
      nameEn: 'Moss Records',
      description:
        '青苔唱片专注于城市民谣与独立流行。\n\n我们相信安静的声音也有力量，愿每一首歌都能找到它的听众。',
      logo: samplePicture([240], 'label-moss-logo'),
      background: samplePicture([750, 400], 'label-moss-bg'),
    },
    {
      nameCh: '灯塔之声',
      nameEn: 'Lighthouse Sound',
      description:
        '灯塔之声发掘海边小镇的乐队与唱作人。\n\n从排练室到巡演，我们陪伴音乐人走得更远。',
      logo: samplePicture([240], 'label-lighthouse-logo'),
      background: samplePicture([750, 400], 'label-lighthouse-bg'),
    },
    {
      nameCh: '纸飞机音乐',
      nameEn: 'Paper Plane Music',
      description: '纸飞机音乐是一个实验电子与后摇的厂牌。\n\n声音是我们折给世界的纸飞机。',
      logo: samplePicture([240], 'label-paperplane-logo'),
      background: samplePicture([750, 400], 'label-paperplane-bg'),
    },
  ] satisfies Label[],
};
