// The mall is a prototype: its pictures come from a placeholder service seeded per row.
const host = process.env.EXPO_PUBLIC_SAMPLE_PICTURE_HOST || 'https://picsum.photos';

/** A seeded sample picture; `path` is "/<w>/<h>" or "/<size>". */
export function samplePicture(path: string, seed: string | number): string {
  return `${host}${path}?r=${encodeURIComponent(String(seed))}`;
}

export const sampleProductTitle = 'Night Ferry Black Logo Cotton T-Shirt (Unisex)';
export const sampleSpec = '黑色 XL 数量：1';
export const sampleAvatar = samplePicture('/80', 'avatar');
export const sampleCourier = '顺丰速运';
export const sampleTrackingNo = 'SF1234567890';
export const sampleStation = '杭州转运中心';
