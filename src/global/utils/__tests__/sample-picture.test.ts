// Every built-in sample picture is asked of the one placeholder-picture service the build names,
// so pointing the build at the sample backend makes them all load.
const HOST = 'http://127.0.0.1:9/sample-picture';

/**
 * Loads modules in a fresh registry with the host already set, so a copy cached under another host
 * is not reused. The callback of `isolateModules` runs synchronously, which is why `value` is
 * filled by the time it is returned.
 */
function withHost<T>(load: () => T): T {
  const saved = process.env.EXPO_PUBLIC_SAMPLE_PICTURE_HOST;
  process.env.EXPO_PUBLIC_SAMPLE_PICTURE_HOST = HOST;
  try {
    let value: T | undefined;
    jest.isolateModules(() => {
      value = load();
    });
    return value!;
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // one is deleted instead.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_SAMPLE_PICTURE_HOST;
    else process.env.EXPO_PUBLIC_SAMPLE_PICTURE_HOST = saved;
  }
}

/**
 * A match ends at a quote, whitespace or closing parenthesis, so addresses in attributes and in
 * CSS `url()` come out bare.
 */
const addressesIn = (text: string) => text.match(/https?:\/\/[^"'\s)]+/g) ?? [];

it('builds "/<w>/<h>" and "/<size>" addresses with the seed in r', () => {
  const { samplePicture } = withHost(
    () => require('../sample-picture') as typeof import('../sample-picture'),
  );
  expect(samplePicture([262, 350], 3)).toBe(`${HOST}/262/350?r=3`);
  expect(samplePicture([80.4], 'a b')).toBe(`${HOST}/80?r=a%20b`);
});

it('the labels and the store-join page take their pictures from that service', () => {
  const pictures = withHost(() => {
    const { Label } = require('@/models/label') as typeof import('@/models/label');
    const { storeJoinHtml } =
      require('@/router/rule-texts') as typeof import('@/router/rule-texts');
    return [
      ...Label.mockData.flatMap((l) => [l.logo, l.background]),
      ...addressesIn(storeJoinHtml),
    ];
  });
  // Without a minimum count, an empty list would pass the loop below.
  expect(pictures.length).toBeGreaterThanOrEqual(8);
  for (const address of pictures) expect(address.startsWith(`${HOST}/`)).toBe(true);
  expect(new Set(pictures).size).toBe(pictures.length);
});
