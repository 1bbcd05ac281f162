/*
 * Checks the picture and data handles from three sides: against the files on disk, against counted
 * loader mocks, and as rendered elements. The disk checks read the assets folder directly, so a
 * handle whose path or stated size has drifted from its file fails here. The loader checks build
 * handles of their own around jest mocks, since the shared handles may already have loaded their
 * files. The drawing checks find each picture by its testID, which is the file's path unless the
 * caller gives one.
 */
import { render, screen } from '@testing-library/react-native';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { AssetGenImage, Assets, JsonAsset, SvgGenImage, assetHandles, assetPaths } from './assets';

/**
 * The tests run from src/res, two levels below the folder that the handles' paths start from.
 */
const root = join(__dirname, '..', '..');

describe('asset handles', () => {
  test('one handle per shipped file, each file present', () => {
    expect(assetPaths).toHaveLength(88);
    // A set drops repeats, so two handles sharing one path would give 87 or fewer here even with
    // the length still at 88.
    expect(new Set(assetPaths).size).toBe(88);
    expect(assetPaths).toContain('assets/service_center.svg');
    // The success mark is drawn in vector shapes (widget_helper/success_mark), not a picture.
    expect(assetPaths).not.toContain('assets/success.gif');
    for (const path of assetPaths) expect(existsSync(join(root, path))).toBe(true);
  });

  test('SVG files go through SvgGenImage and raster files through AssetGenImage', () => {
    for (const handle of assetHandles) {
      if (handle.path.endsWith('.svg')) expect(handle).toBeInstanceOf(SvgGenImage);
      if (/\.(png|gif)$/.test(handle.path)) expect(handle).toBeInstanceOf(AssetGenImage);
    }
    expect(Assets.darkMap.path).toBe('assets/dark_map.json');
    expect(Array.isArray(Assets.darkMap.content)).toBe(true);
  });

  test("an SVG handle's natural size is the file's own", () => {
    for (const handle of assetHandles) {
      if (!(handle instanceof SvgGenImage)) continue;
      const text = readFileSync(join(root, handle.path), 'utf8');
      // The first width in the text is taken, which is the root element's when it states one. With
      // no match, Number(undefined) is NaN, which equals no size, so the test fails rather than
      // passing unnoticed.
      expect(Number(/width="([\d.]+)"/.exec(text)?.[1])).toBe(handle.size.width);
      expect(Number(/height="([\d.]+)"/.exec(text)?.[1])).toBe(handle.size.height);
    }
  });
});

describe('loading a file', () => {
  // The files' modules would otherwise all run before the first page is drawn.
  test.each([
    ['an SVG', (load: () => number) => new SvgGenImage('a.svg', load, { width: 1, height: 1 })],
    ['a raster', (load: () => number) => new AssetGenImage('a.png', load, { width: 1, height: 1 })],
  ])('%s handle requires its file on first use, once', (_, make) => {
    const load = jest.fn(() => 7);
    const handle = make(load);
    expect(load).not.toHaveBeenCalled();
    expect([handle.source, handle.source]).toEqual([7, 7]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a data file is read on first use, once', () => {
    const load = jest.fn(() => ({ stylers: [] }));
    const handle = new JsonAsset('a.json', load);
    expect(load).not.toHaveBeenCalled();
    // toBe compares identity: a fresh but equal object on the second read would fail.
    expect(handle.content).toBe(handle.content);
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('the logo', () => {
  test('its light variant is drawn in white alone, so it shows on the green and the dark pages', () => {
    const text = readFileSync(join(root, Assets.logoLight.path), 'utf8');
    // Repeated colours collapse in the set, but letter case does not, so "#fefefe" would count as
    // another colour.
    expect(new Set(text.match(/#[0-9a-f]{6}\b/gi))).toEqual(new Set(['#FEFEFE']));
  });
});

describe('drawing a picture', () => {
  test.each([
    [{}, { width: 24, height: 16 }],
    [{ height: 32 }, { width: 48, height: 32 }],
    [{ width: 12 }, { width: 12, height: 8 }],
    [
      { width: 20, height: 20 },
      { width: 20, height: 20 },
    ],
  ])('an SVG with %j is drawn at %j', (options, size) => {
    // The flag is 24 × 16: height 32 gives width 32 × 24 / 16 = 48, and width 12 gives height 12 ×
    // 16 / 24 = 8.
    render(Assets.ua.svg(options));
    expect(screen.getByTestId('assets/ua.svg')).toHaveStyle(size);
  });

  test('a colour tints the whole picture; without one it keeps its own colours', () => {
    render(
      <>
        {Assets.home.svg({ color: '#ff0000', testID: 'tinted' })}
        {Assets.home.svg({ testID: 'plain' })}
      </>,
    );
    // The tint arrives as a signed 32-bit ARGB number; "| 0" turns 0xffff0000 into the same signed
    // form, -65536.
    expect(screen.getByTestId('tinted').props.tintColor).toBe(0xffff0000 | 0);
    expect(screen.getByTestId('plain').props.tintColor).toBeFalsy();
  });

  test('a repeated raster picture tiles its box at its natural size', () => {
    // 20 × 20 tiles: fifteen across and eight down, the last row cut.
    render(
      Assets.loaderSmall.image({ width: 300, height: 150, repeat: 'repeat', testID: 'tiles' }),
    );
    const box = screen.getByTestId('tiles');
    expect(box).toHaveStyle({ width: 300, height: 150 });
    expect(box.children).toHaveLength(15 * 8);
  });

  test.each([
    [{}, 'cover', 'assets/background-card.png'],
    [{ fit: 'fill' as const, testID: 'behind' }, 'fill', 'behind'],
  ])('a background with %j covers its whole box (fit %s), unread, as %s', (options, fit, id) => {
    render(Assets.backgroundCard.background(options));
    const picture = screen.getByTestId(id);
    expect(picture).toHaveStyle({ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 });
    expect(picture.props).toMatchObject({ accessible: false, contentFit: fit });
  });

  test('a picture left out of the semantics is hidden from accessibility services', () => {
    render(Assets.loaderSmall.image({ excludeFromSemantics: true, testID: 'gif' }));
    // The default query skips elements hidden from accessibility, so null here together with a
    // find below shows that the picture is drawn but hidden.
    expect(screen.queryByTestId('gif')).toBeNull();
    expect(screen.getByTestId('gif', { includeHiddenElements: true })).toBeTruthy();
  });
});
