/*
 * Checks the image widgets from pure arithmetic up to mounted components and the save to the photo
 * gallery. Before each test the shared cache's load is replaced by one that answers at once with a
 * 300 x 400 image, so thumbnails settle after a flush of promises and no real decoding. Pickers,
 * navigation, permission, toasts and the gallery saver are spied on where a test reaches them, and
 * the assertions read those spies or the drawn elements. After each test the spies are undone and
 * the document is emptied, which keeps one test's widgets out of the next one's queries.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { h } from 'vue';
import { Fileitem } from '@/models/fileitem';
import { gallerySaver } from '@/platform/device/gallery_saver';
import { AppNavigator } from '@/routes/navigator';
import { FileUtil } from '@/net/file_util';
import { MsgUtil } from '@/utils/msg_util';
import { PermissionUtil } from '@/utils/permission_util';
import { cropOf, sliceOf } from './crop_geometry';
import CropImage from './crop_image.vue';
import { HeroWidget } from './hero_widget';
import { cropImageCache, type CachedImage } from './image_cache';
import ImagePreviewBox from './image_preview_box.vue';
import ImageUploadButton from './image_upload_button.vue';
import { doubleTapTarget, initScale } from './init_scale';
import RetryImage from './retry_image.vue';
import { saveFromGallery, saveNetworkImageToPhoto } from './save_network_image';

/**
 * The name follows from the id unless given, so two entries can share an id and still differ in
 * path and address.
 */
const file = (id: number, name = `${id}.jpg`) =>
  Fileitem.create({ id, name, path: `img/${name}`, url: `https://img.example.com/${name}`, type: 'img' });

/**
 * Held outside the hook so that a single test can override one answer, as the reload test does
 * with a rejection.
 */
let load: MockInstance<(url: string) => Promise<CachedImage>>;
beforeEach(() => {
  load = vi
    .spyOn(cropImageCache, 'load')
    .mockImplementation((url) => Promise.resolve({ url, width: 300, height: 400 }));
});

afterEach(() => {
  vi.restoreAllMocks();
  // RetryImage is mounted into the document and not unmounted by its tests, so its elements are
  // cleared here.
  document.body.innerHTML = '';
});

describe('what a thumbnail shows of its image', () => {
  it.each([
    [{ width: 100, height: 500 }, { x: 0, y: 0, width: 100, height: 133 }, true],
    [{ width: 400, height: 300 }, { x: 0, y: 0, width: 400, height: 300 }, false],
    [{ width: 500, height: 100 }, { x: 183, y: 0, width: 133, height: 100 }, true],
    [{ width: 100, height: 100 }, { x: 0, y: 0, width: 100, height: 100 }, false],
  ])('of an image of %j, the slice %j, tagged long: %s', (size, slice, longImage) => {
    // For 100 x 500 the ratio 5 is at least 4/3, so the slice is 100 wide and 133.33 high. For 500
    // x 100 the slice is 133.33 wide and starts at (500 - 133.33) / 2 = 183.33. 400 x 300 has a
    // ratio of exactly 3/4 and takes the wide branch, whose slice is then the whole image.
    const shown = sliceOf(size)!;
    // Values are compared by position, so the expected objects must list x, y, width and height in
    // the order sliceOf returns them.
    expect(Object.values(shown).map(Math.round)).toEqual(Object.values(slice));
    // The tag depends on the image's ratio alone: 5 is at least 4 and 0.2 is at most 1/4, so both
    // are long whatever the box.
    expect(cropOf(size, { width: 80, height: 80 })?.longImage).toBe(longImage);
  });

  it('draws a square image whole at 80 x 80, and nothing of an image without size', () => {
    expect(cropOf({ width: 100, height: 100 }, { width: 80, height: 80 })).toMatchObject({
      width: 80,
      height: 80,
    });
    expect(cropOf({ width: 0, height: 0 }, { width: 80, height: 80 })).toBeNull();
  });
});

describe('gallery zoom', () => {
  it.each([
    [{ width: 1000, height: 4000 }, 2],
    [{ width: 4000, height: 100 }, 80],
    [{ width: 1000, height: 1000 }, 1],
  ])('starts an image of %j on a 400 x 800 screen at %d', (image, scale) => {
    // 1000 x 4000 fits as 200 x 800, and filling the width takes 400 / 200 = 2. 4000 x 100 fits as
    // 400 x 10, and its relative ratio 0.025 / 2 is below 1/4, so filling the height takes 800 /
    // 10 = 80. The square's 1 / 2 is above 1/4 and stays at 1.
    expect(initScale(image, { width: 400, height: 800 })).toBeCloseTo(scale);
  });

  // Anything but exactly 1 goes back to 1, which is why the gallery rounds a zoom within 1e-6 of 1
  // before asking.
  it.each([
    [1, 2],
    [2, 1],
    [1.5, 1],
  ])('double-taps from %d to %d', (zoom, target) => expect(doubleTapTarget(zoom)).toBe(target));

  it('lets the first nine pages fly to and from their thumbnails', () => {
    expect([0, 8, 9].map((index) => HeroWidget.flies(index, 12))).toEqual([true, true, false]);
    // With two images the limit is min(9, 2) = 2, so index 2 is already past the end.
    expect(HeroWidget.flies(2, 2)).toBe(false);
  });
});

describe('ImagePreviewBox and ImageUploadButton', () => {
  it('removes every entry with the tapped id, in the same list, then reports the change', async () => {
    const files = [file(7), file(8), file(7, 'again.jpg')];
    const onChanged = vi.fn();
    const wrapper = mount(ImagePreviewBox, { props: { files, onChanged } });
    await wrapper.find('.image-preview-box__remove').trigger('click');
    // Reads the very array that was passed in: the box must change the caller's list, not a copy
    // of it.
    expect(files.map((f) => f.id)).toEqual([8]);
    expect(onChanged).toHaveBeenCalledOnce();
    await flushPromises();
    expect(wrapper.findAll('.crop-image')).toHaveLength(1);
  });

  it('shows the "上传" tile until the field is full, and again after a removal', async () => {
    const pick = vi.spyOn(FileUtil, 'pickFiles').mockResolvedValue();
    const clear = vi.spyOn(FileUtil, 'clearCachedFiles').mockResolvedValue();
    const files = [file(1), file(2)];
    const wrapper = mount(ImageUploadButton, { props: { files, maxCount: 2 } });
    expect(wrapper.find('.image-upload-button__tile').exists()).toBe(false);
    await wrapper.find('.image-preview-box__remove').trigger('click');
    await flushPromises();
    expect(wrapper.find('.image-upload-button__tile').text()).toBe('上传');
    await wrapper.find('.image-upload-button__tile').trigger('click');
    // The third argument is true at a maximum of 2 and false at a maximum of 1; the fourth is the
    // maximum itself.
    expect(pick).toHaveBeenCalledWith(files, expect.any(Function), true, 2, expect.any(Function));

    // Each stored image is drawn as soon as the upload appends it.
    const [, refresh] = pick.mock.calls[0]!;
    // The mocked picker adds nothing, so the test plays the upload: it hands the change to the
    // widget's own callback, which must apply it and redraw. One file becomes two, and the tile
    // goes again.
    refresh(() => files.push(file(3)));
    await flushPromises();
    expect(wrapper.findAll('.crop-image')).toHaveLength(2);
    expect(wrapper.find('.image-upload-button__tile').exists()).toBe(false);
    wrapper.unmount();
    expect(clear).toHaveBeenCalledOnce();
  });

  it('has no tile at a maximum of 0, and picks one image at a time at a maximum of 1', async () => {
    const pick = vi.spyOn(FileUtil, 'pickFiles').mockResolvedValue();
    vi.spyOn(FileUtil, 'clearCachedFiles').mockResolvedValue();
    expect(
      mount(ImageUploadButton, { props: { files: [], maxCount: 0 } })
        .find('.image-upload-button__tile')
        .exists(),
    ).toBe(false);
    await mount(ImageUploadButton, { props: { files: [], maxCount: 1 } })
      .find('.image-upload-button__tile')
      .trigger('click');
    expect(pick.mock.calls[0]?.[2]).toBe(false);
  });
});

describe('RetryImage', () => {
  const CODE = 'https://img.example.com/code.png';
  // Attached to the document because isVisible depends on it. The class given as an attribute has
  // to land on the img element, which the queries below rely on.
  function mountImage(props: { loadingView?: boolean } = {}) {
    const onLoad = vi.fn();
    const wrapper = mount(RetryImage, {
      props: { src: CODE, alt: '二维码', onLoad, ...props },
      attrs: { class: 'code' },
      attachTo: document.body,
    });
    // Looked up anew on each call, since a refresh replaces the element and a stored wrapper would
    // point at the old one.
    const image = () => wrapper.find('img.code');
    const spinner = () => wrapper.find('.retry-image__face .van-loading');
    const failed = () => wrapper.find('.retry-image__face--failed');
    return { wrapper, onLoad, image, spinner, failed };
  }

  it.each([
    ['a spinner in its place', false, true, 0],
    ['the page’s loading view', true, false, 1],
  ])(
    'holds %s while the image loads, then shows the image and tells the page',
    async (_case, loadingView, spins, views) => {
      const shown = vi.spyOn(MsgUtil, 'loading').mockImplementation(() => undefined);
      vi.spyOn(MsgUtil, 'closeLoading').mockImplementation(() => undefined);
      const { image, spinner, failed, onLoad } = mountImage({ loadingView });
      expect([image().isVisible(), spinner().exists(), shown.mock.calls.length]).toEqual([
        false,
        spins,
        views,
      ]);
      // The load event is sent by hand, so the states before and after it can be told apart
      // without a network.
      await image().trigger('load');
      expect([image().isVisible(), spinner().exists(), failed().exists()]).toEqual([true, false, false]);
      expect(onLoad.mock.calls).toEqual([[image().element]]);
    },
  );

  it('says an image that failed to load did, with a refresh that fetches the same address anew', async () => {
    const { image, spinner, failed } = mountImage();
    const first = image().element;
    await image().trigger('error');
    expect(image().isVisible()).toBe(false);
    expect(failed().text()).toBe('图片加载失败');
    await failed().get('[aria-label="刷新"]').trigger('click');
    expect([failed().exists(), spinner().exists()]).toEqual([false, true]);
    // The address stays the same, so a different element is the sign that the image is fetched
    // again.
    expect(image().element).not.toBe(first);
    expect(image().attributes('src')).toBe(CODE);
    await image().trigger('load');
    expect(image().isVisible()).toBe(true);
  });

  it('loads afresh from another address, leaving the failure of the one before', async () => {
    const { wrapper, image, spinner, failed } = mountImage();
    await image().trigger('error');
    // No refresh is tapped here: the change of address alone has to clear the failure.
    await wrapper.setProps({ src: 'https://img.example.com/other.png' });
    expect([failed().exists(), spinner().exists(), image().attributes('src')]).toEqual([
      false,
      true,
      'https://img.example.com/other.png',
    ]);
  });
});

describe('CropImage', () => {
  it('marks the sixth of eight thumbnails "+2" and opens the gallery at the tapped one', async () => {
    const push = vi.spyOn(AppNavigator, 'pushImagesSwiper').mockImplementation(() => undefined);
    const files = Array.from({ length: 8 }, (_, index) => file(index + 1));
    // Each thumbnail gets the whole list and its own index, from which the sixth works out 8 - 6 =
    // 2 more.
    const wrapper = mount({ render: () => files.map((_, index) => h(CropImage, { files, index })) });
    await flushPromises();
    expect(wrapper.findAll('.crop-image__more').map((node) => node.text())).toEqual(['+2']);
    await wrapper.findAll('.crop-image__picture')[5]!.trigger('click');
    expect(push).toHaveBeenCalledWith(
      files.map((f) => ({ url: f.url, description: '' })),
      5,
    );
  });

  it('reloads a failed image on a tap, without opening the gallery', async () => {
    const push = vi.spyOn(AppNavigator, 'pushImagesSwiper').mockImplementation(() => undefined);
    // Rejects the first load only; the load after the tap falls back to the 300 x 400 answer set
    // before the test.
    load.mockRejectedValueOnce(new Error('offline'));
    const wrapper = mount(CropImage, { props: { files: [file(1)], index: 0 } });
    await flushPromises();
    expect(wrapper.text()).toContain('load image failed, click to reload');
    await wrapper.find('.crop-image__failed').trigger('click');
    await flushPromises();
    expect(wrapper.find('.crop-image__picture').exists()).toBe(true);
    expect(push).not.toHaveBeenCalled();
  });
});

describe('saving from the gallery', () => {
  let toast: ReturnType<typeof vi.fn<(text: string) => void>>;
  let fetchMock: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    toast = vi.fn<(text: string) => void>();
    vi.spyOn(MsgUtil, 'toast').mockImplementation(toast);
    // Builds a new Response per call, because a body can be read just once.
    fetchMock = vi.fn(() => Promise.resolve(new Response(new Uint8Array([1, 2, 3]))));
    vi.stubGlobal('fetch', fetchMock);
  });
  // Restoring spies does not bring back a stubbed global, so fetch needs its own undoing.
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    [false, true, '保存失败', 0],
    [true, true, '保存成功', 1],
    [true, false, '保存失败', 1],
  ])('with the permission %s and a saver answering %s toasts %s', async (allowed, taken, text, downloads) => {
    vi.spyOn(PermissionUtil, 'checkPermission').mockResolvedValue(allowed);
    vi.spyOn(gallerySaver, 'saveImage').mockResolvedValue({ isSuccess: taken });
    await saveFromGallery('https://img.example.com/a/photo.jpg');
    expect(toast.mock.calls).toEqual([[text]]);
    // A refused permission ends the save before any download, hence 0; a saver that declines is
    // asked after the download, hence 1 with the same failure toast.
    expect(fetchMock).toHaveBeenCalledTimes(downloads);
  });

  it("downloads without the app's headers and saves at quality 90 under the name without extension", async () => {
    const save = vi.spyOn(gallerySaver, 'saveImage').mockResolvedValue({ isSuccess: true });
    expect(await saveNetworkImageToPhoto('https://img.example.com/a/photo.jpg')).toBe(true);
    // The options must match in full, so an added headers entry would fail here.
    expect(fetchMock).toHaveBeenCalledWith('https://img.example.com/a/photo.jpg', {
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
    });
    expect(save).toHaveBeenCalledWith(new Uint8Array([1, 2, 3]), { quality: 90, name: 'photo' });
  });

  it('stays silent when the download fails', async () => {
    vi.spyOn(PermissionUtil, 'checkPermission').mockResolvedValue(true);
    // fetch resolves on a 404, so the failure comes from the check of the response's status, and
    // saveWithToast swallows that error before either toast.
    fetchMock.mockResolvedValue(new Response('', { status: 404 }));
    await saveFromGallery('https://img.example.com/missing.jpg');
    expect(toast).not.toHaveBeenCalled();
  });
});
