import { MallPageController, type PlaceRegion } from '../controller';

/**
 * Uses the code as the id too, as regionsOf does when it maps a node; the node's letter is dropped
 * there, so it is absent here.
 */
const region = (code: string, name: string): PlaceRegion => ({ id: code, code, name });

describe('MallPageController', () => {
  it('switches the scene by main tab', () => {
    const controller = new MallPageController(async () => []);
    controller.onMainTab(1);
    expect(controller.scene.value).toBe('events');
    controller.onMainTab(0);
    expect(controller.scene.value).toBe('mall');
  });

  it('switches the scene once a swipe passes half-way, both ways', () => {
    const controller = new MallPageController(async () => []);
    // The order matters, since one controller runs through all the steps. 0.49 rounds to 0 and
    // 0.51 to 1; 0.6 then stays on the shows and 0.4 goes back; -0.3 is clamped to 0.
    const steps: [number, string][] = [
      [0.2, 'mall'],
      [0.49, 'mall'],
      [0.51, 'events'],
      [1, 'events'],
      [0.6, 'events'],
      [0.4, 'mall'],
      [-0.3, 'mall'],
    ];
    for (const [position, scene] of steps) {
      controller.onTabAnimation(position);
      // The position is compared along with the scene so that a failure shows which step went
      // wrong.
      expect([position, controller.scene.value]).toEqual([position, scene]);
    }
    expect(controller.tabPosition.value).toBe(0);
  });

  it('keeps a tapped tab while the pager animates towards it', () => {
    const controller = new MallPageController(async () => []);
    controller.onMainTab(1);
    // The first three positions round to 0, which equals the last index the controller saw, so it
    // returns early and leaves the tapped scene alone. At 0.7 the index becomes 1 and sets the
    // same scene again.
    for (const position of [0, 0.01, 0.3, 0.7, 1]) {
      controller.onTabAnimation(position);
      expect(controller.scene.value).toBe('events');
    }
  });

  it('picks a province, then a city; municipalities end at the province', async () => {
    const lookup = jest.fn(async (keywords: string) =>
      keywords === ''
        ? [{ code: '330000', name: '浙江省', letter: 'Z' }]
        : [{ code: '330100', name: '杭州市', letter: 'H' }],
    );
    const controller = new MallPageController(lookup);
    expect(await controller.regionsOf(0, undefined)).toEqual([region('330000', '浙江省')]);
    expect(lookup).toHaveBeenLastCalledWith('');
    expect(await controller.regionsOf(1, region('330000', '浙江省'))).toEqual([
      region('330100', '杭州市'),
    ]);
    expect(lookup).toHaveBeenLastCalledWith('浙江省');
    // Forgets the two calls above, so the closing assertion covers the municipality and
    // third-level requests alone.
    lookup.mockClear();
    for (const code of ['110000', '500000', '310000']) {
      expect(await controller.regionsOf(1, region(code, 'x'))).toEqual([]);
    }
    expect(await controller.regionsOf(2, region('330100', '杭州市'))).toEqual([]);
    expect(lookup).not.toHaveBeenCalled();
  });

  it('keeps the last non-empty pick and labels the filters', () => {
    const controller = new MallPageController(async () => []);
    expect([controller.placeLabel, controller.dateLabel]).toEqual(['地点', '时间']);
    const picked = [region('330000', '浙江省'), region('330100', '杭州市')];
    controller.onPlacesPicked(picked);
    controller.onPlacesPicked([]);
    // toBe compares identity: the controller stores the very array it was given, and the empty
    // pick that followed didn't replace it.
    expect(controller.lastPlaces).toBe(picked);
    expect(controller.placeLabel).toBe('杭州市');
    // Months count from 0 in Date, so 4 is May; the label adds 1 and pads both numbers, giving
    // 05.09.
    controller.selectedDate.value = new Date(2024, 4, 9);
    expect(controller.dateLabel).toBe('05.09');
  });
});
