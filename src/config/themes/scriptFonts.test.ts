import { loadFontsFor } from './scriptFonts';

describe('the Bengali face', () => {
  it('is fetched for Bengali only, once, and again after a failed fetch', async () => {
    const asked: string[] = [];
    let fail = true;
    const load = () => {
      asked.push('bn');
      return fail ? Promise.reject(new Error('offline')) : Promise.resolve();
    };

    expect(loadFontsFor('en_US', load)).toBeNull();
    expect(loadFontsFor('vi_VN', load)).toBeNull();
    await loadFontsFor('bn_IN', load);
    fail = false;
    await loadFontsFor('bn_IN', load);
    await loadFontsFor('bn_IN', load);

    // The failed fetch clears the kept promise, so the second Bengali call loads again; the third
    // reuses that result.
    expect(asked).toEqual(['bn', 'bn']);
  });
});
