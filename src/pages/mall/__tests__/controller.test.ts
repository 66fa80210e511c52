import { MallPageController, type PlaceRegion } from '../controller';

const region = (code: string, name: string): PlaceRegion => ({ id: code, code, name });

describe('MallPageController', () => {
  it('switches the scene by main tab', () => {
    const controller = new MallPageController(async () => []);
    controller.onMainTab(1);
    expect(controller.scene.value).toBe('events');
    controller.onMainTab(0);
    expect(controller.scene.value).toBe('mall');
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
    expect(controller.lastPlaces).toBe(picked);
    expect(controller.placeLabel).toBe('杭州市');
    controller.selectedDate.value = new Date(2024, 4, 9);
    expect(controller.dateLabel).toBe('05.09');
  });
});
