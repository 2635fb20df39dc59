/*
 * Checks the small value types behind the gallery: content sources and their responses, pictures,
 * the generated gallery rows and the network failure classes. Most pictures come from `make`,
 * which fixes the name and file name, so a test varies only the description or the image path. The
 * keyword test instead turns generated rows into pictures first.
 */
import { galleryKeywords, galleryRows, picturesFromRows } from '../../../generated/galleries';
import { ContentSourceResponse, StaticContentSource } from '../ContentSource';
import { isNetworkFailure, SocketError, TimeoutError } from '../failures';
import { StaticGalleryContent } from '../GalleryConfig';
import { PackedAssetImage } from '../ImageSource';
import { Picture } from '../Picture';

const PATH = 'downloaded_assets/photogallery_1619501780_5c157a20d7/file_1619501845277.jpg';

/**
 * Builds a new object on each call, so equality between two results can only come from comparing
 * fields.
 */
function make(description = '', path = PATH): Picture {
  return new Picture(new PackedAssetImage(path), 'rpeijypoerjypojr (40)', description, 'x.jpg');
}

describe('StaticContentSource', () => {
  it('hands out the very same list on every fetch, with no meta', async () => {
    const content = new StaticGalleryContent([make()]);
    const source = new StaticContentSource(content);
    const first = await source.fetch();
    const second = await source.fetch();
    // `toBe` compares identity: a source that copied the list would fail here even with the same
    // pictures in it.
    expect(first.data).toBe(content.pictures);
    expect(second.data).toBe(first.data);
    expect(first.meta).toBeUndefined();
  });

  it('answers an empty list as it is: emptiness is for the state holder to judge', async () => {
    const response = await new StaticContentSource(new StaticGalleryContent([])).fetch();
    expect(response.data).toEqual([]);
  });
});

describe('ContentSourceResponse text form', () => {
  it.each<[string, ContentSourceResponse, string]>([
    ['an empty list', new ContentSourceResponse([]), 'ContentSourceResponse{data: [], meta: null}'],
    [
      'two pictures and a meta',
      new ContentSourceResponse([make(), make()], 'page 2'),
      'ContentSourceResponse{data: [Picture(rpeijypoerjypojr (40)), Picture(rpeijypoerjypojr (40))], meta: page 2}',
    ],
  ])('of %s', (_name, response, text) => {
    expect(String(response)).toBe(text);
    expect(text.startsWith('ContentSourceResponse{data: ')).toBe(true);
    expect(text.endsWith('}')).toBe(true);
  });
});

describe('Picture', () => {
  it('is equal to a picture of the same four values, with the same id', () => {
    expect(make().equals(make())).toBe(true);
    expect(make().id).toBe(make().id);
    // Digits only, so a negative hash, whose text starts with a minus sign, would fail.
    expect(make().id).toMatch(/^\d+$/);
  });

  // The description takes part in `equals` but not in `id`, so equal ids do not prove equal
  // pictures.
  it('differs by description alone but keeps its id', () => {
    expect(make('a').equals(make('b'))).toBe(false);
    expect(make('a').id).toBe(make('b').id);
  });

  it('gets another id for another image', () => {
    // The replacement changes the end of the path from 845277 to 845167, leaving everything else
    // alike.
    expect(make('', PATH).id).not.toBe(make('', PATH.replace('277', '167')).id);
  });
});

describe('generated galleries', () => {
  it.each([
    ['/photogallery_1619501780_5c157a20d7', 82],
    ['/photogallery_1619502171_ab22cf7ae4', 56],
    ['/photogallery_1619502354_70dafe0d5a', 160],
  ])('give %s %i keywords', (routePath, count) => {
    // Guards the whole chain from route path to rows, pictures and keywords; regenerating the
    // galleries with other content changes these counts.
    expect(galleryKeywords(picturesFromRows(galleryRows(routePath)))).toHaveLength(count);
  });
});

describe('network failures', () => {
  it.each<[unknown, boolean]>([
    [new TimeoutError(), true],
    [new SocketError(), true],
    [new Error('timeout'), false],
    [new TypeError('Network request failed'), false],
    ['SocketError', false],
  ])('%p counts as a network failure: %p', (error, expected) => {
    // The class decides, not the text: a plain `Error` saying "timeout" and the bare string
    // "SocketError" both give false.
    expect(isNetworkFailure(error)).toBe(expected);
  });
});
