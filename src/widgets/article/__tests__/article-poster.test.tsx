/*
 * Checks the share poster for both kinds of item it accepts: the QR code must carry the item's own
 * link, and the colours must stay light under a dark theme. The poster takes all its data from the
 * item prop, so sample models are enough and no service is mocked.
 */
import { screen } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';

import { Article } from '@/models/article';
import { Essay } from '@/models/essay';
import { sampleArticle, sampleEssay } from '@/models/testing/samples';
import { renderKit } from '@/widgets/common/testing/render-kit';

import { ArticlePoster } from '../article-poster';

it.each([
  ['an article', Article.fromJson(sampleArticle), '/article.html?id=a1'],
  ['an essay', Essay.fromJson(sampleEssay), '/essay.html?id=e1'],
])('the QR code of %s encodes its share link', (_label, item, tail) => {
  renderKit(<ArticlePoster item={item} />);
  const qr = screen.UNSAFE_getByType(QRCode);
  expect(qr.props.value).toBe(item.shareUrl);
  expect(item.shareUrl.endsWith(tail)).toBe(true);
});

it('stays white with near-black text in the dark theme, and cuts long texts at two lines', () => {
  // 200 characters stand for a title too long for two lines; the test checks the line limit passed
  // down, not a measured layout.
  const item = Article.fromJson({ ...sampleArticle, title: '长'.repeat(200) });
  renderKit(<ArticlePoster item={item} />, { dark: true });
  expect(screen.getByTestId('article-poster')).toHaveStyle({ backgroundColor: '#ffffff' });
  const title = screen.getByTestId('article-poster-title');
  expect(title.props.numberOfLines).toBe(2);
  expect(title).toHaveStyle({ color: '#000000f2' });
  expect(screen.getByTestId('article-poster-subtitle').props.numberOfLines).toBe(2);
});
