/*
 * Runs the catalogue models over recorded answers and over small variations of them. Models with a
 * writer are checked by a round trip, the others by single fields or derived values such as share
 * links. The variations drop or replace one key at a time, which separates values that fall back
 * to a default from values that make the read throw.
 */
import { Article } from '../article';
import { Carousel, CarouselType } from '../carousel';
import { Category } from '../category';
import { Essay } from '../essay';
import { Filter } from '../filter';
import { DEFAULT_FM_GIF, FMTopic } from '../fm-topic';
import { Label } from '../label';
import * as S from '../testing/samples';

describe('catalogue models', () => {
  it('reads the recorded answers', () => {
    expect(FMTopic.fromJson(S.sampleFMTopic).toJson()).toEqual(S.sampleFMTopic);
    expect(Category.toJson(Category.fromJson(S.sampleCategory))).toEqual(S.sampleCategory);
    expect(Filter.fromJson(S.sampleFilter).journalNoList).toEqual(['1-100', '101-200']);
    expect(Carousel.fromJson(S.sampleCarousel).objectType).toBe(CarouselType.vol);
    const article = Article.fromJson(S.sampleArticle);
    expect(article.date).toBeInstanceOf(Date);
    expect(article.shareUrl).toMatch(/\/article\.html\?id=a1$/);
    // The second write is compared with the first one, not with the sample, so the written form
    // only has to be stable.
    expect(Article.fromJson(article.toJson()).toJson()).toEqual(article.toJson());
    const essay = Essay.fromJson(S.sampleEssay);
    expect(essay.shareImage).toBe(S.sampleEssay.cover);
    expect(essay.shareUrl).toMatch(/\/essay\.html\?id=e1$/);
    expect(Label.mockData).toHaveLength(3);
  });

  it('gives an FM channel the default pictures, but keeps an explicit empty list', () => {
    const plain = FMTopic.fromJson({ id: 1, name: 'n' });
    expect(plain).toMatchObject({ start: 0, end: 0, gifList: [DEFAULT_FM_GIF] });
    // A missing list gets the default picture but an explicit empty one stays empty, so randomGif
    // needs its own fallback.
    const empty = FMTopic.fromJson({ id: 1, name: 'n', gifList: [] });
    expect(empty.gifList).toEqual([]);
    expect(empty.randomGif()).toBe(DEFAULT_FM_GIF);
    expect(FMTopic.defaultChannel).toMatchObject({ id: 0, name: '自由畅听' });
  });

  // An unknown number and null both end as unknown instead of failing the read.
  it.each([
    [9, CarouselType.unknown],
    [null, CarouselType.unknown],
    [1, CarouselType.vol],
    [6, CarouselType.lotteryList],
  ])('reads objectType %p as %s', (objectType, type) => {
    expect(Carousel.fromJson({ ...S.sampleCarousel, objectType }).objectType).toBe(type);
    expect(String(type)).toMatch(/^CarouselType\./);
  });

  it('applies the defaults and fails on a bad date', () => {
    const { autoPush: _a, ...noAutoPush } = S.sampleArticle;
    expect(Article.fromJson(noAutoPush).autoPush).toBe('1');
    expect(() => Article.fromJson({ ...S.sampleArticle, date: 'yesterday' })).toThrow();
    const { createTime: _c, ...noCreate } = S.sampleEssay;
    expect(Essay.fromJson(noCreate).createTime).toBeNull();
    // The text has the shape of a date, but month 13 and day 45 don't exist, so reading must
    // throw.
    expect(() => Essay.fromJson({ ...S.sampleEssay, updateTime: '2024-13-45' })).toThrow();
  });
});
