import { FileOpener } from '@capacitor-community/file-opener';
import { Camera } from '@capacitor/camera';
import { Filesystem } from '@capacitor/filesystem';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import { capacitorPickerAdapter } from './capacitor';

vi.mock('@capawesome/capacitor-file-picker', () => ({ FilePicker: { pickFiles: vi.fn() } }));
vi.mock('@capacitor/filesystem', () => ({ Filesystem: { readFile: vi.fn() }, Directory: {} }));
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: { open: vi.fn() } }));
vi.mock('@capacitor/camera', async (real) => ({ ...(await real<typeof import('@capacitor/camera')>()), Camera: { getPhoto: vi.fn() } }));

const pickFiles = vi.mocked(FilePicker.pickFiles);

describe('the phone file picker', () => {
  afterEach(() => vi.clearAllMocks());

  it('asks for one file of the types, reads it from its path and opens it with the viewer', async () => {
    const path = 'content://com.android.providers.downloads.documents/document/42';
    pickFiles.mockResolvedValue({ files: [{ name: 'bien-ban.docx', path, size: 3, mimeType: '', modifiedAt: 7 }] });
    vi.mocked(Filesystem.readFile).mockResolvedValue({ data: 'AQID' });
    vi.mocked(FileOpener.open).mockResolvedValue();

    const file = await capacitorPickerAdapter.pickFile({ extensions: ['pdf', 'docx'] });

    expect(pickFiles).toHaveBeenCalledWith({
      types: ['application/pdf', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
      limit: 1,
      readData: false,
    });
    expect(file).toMatchObject({ path, name: 'bien-ban.docx', size: 3, modifiedAt: 7 });
    await expect(file?.read()).resolves.toEqual(new Uint8Array([1, 2, 3]));
    expect(Filesystem.readFile).toHaveBeenCalledWith({ path });
    await expect(file?.open()).resolves.toBe('opened');
    expect(FileOpener.open).toHaveBeenCalledWith({ filePath: path, contentType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document' });
  });

  it.each([
    ['a cancelled chooser', () => pickFiles.mockRejectedValue(new Error('pickFiles canceled.')), null],
    ['an empty answer', () => pickFiles.mockResolvedValue({ files: [] }), null],
  ])('gives null for %s', async (_, answer, expected) => {
    answer();
    await expect(capacitorPickerAdapter.pickFile({ extensions: ['pdf'] })).resolves.toBe(expected);
  });

  it('passes any other failure on', async () => {
    pickFiles.mockRejectedValue(new Error('No activity found'));
    await expect(capacitorPickerAdapter.pickFile({ extensions: ['pdf'] })).rejects.toThrow('No activity found');
  });
});

describe('the phone camera', () => {
  afterEach(() => vi.clearAllMocks());
  const getPhoto = vi.mocked(Camera.getPhoto);

  it.each([
    ['a shrunk avatar', false, { resultType: 'base64', quality: 90 }, { base64String: 'AQID', format: 'jpeg', saved: false }, 'picture.jpeg'],
    ['a whole ticket picture', true, { resultType: 'uri', quality: 100 }, { path: 'file:///data/cache/IMG_0042.jpg', format: 'jpeg', saved: false }, 'IMG_0042.jpg'],
  ])('gives %s', async (_, whole, asked, photo, name) => {
    getPhoto.mockResolvedValue(photo as never);
    vi.mocked(Filesystem.readFile).mockResolvedValue({ data: 'AQID' });
    await expect(capacitorPickerAdapter.pickPicture({ source: 'camera', camera: 'rear', whole })).resolves.toEqual({ name, type: 'image/jpeg', bytes: new Uint8Array([1, 2, 3]) });
    expect(getPhoto).toHaveBeenCalledWith(expect.objectContaining({ ...asked, source: 'CAMERA', direction: 'REAR' }));
    if (whole) expect(Filesystem.readFile).toHaveBeenCalledWith({ path: 'file:///data/cache/IMG_0042.jpg' });
  });

  it('gives null when the user cancels', async () => {
    getPhoto.mockRejectedValue(new Error('User cancelled photos app'));
    await expect(capacitorPickerAdapter.pickPicture({ source: 'gallery', camera: 'rear', whole: true })).resolves.toBeNull();
  });
});
