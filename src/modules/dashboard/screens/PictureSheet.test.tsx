// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FakePickerAdapter } from '../../../platform/pickers/fake';
import type { PickedPicture } from '../../../platform/pickers';
import { setServices } from '../../../platform/services';
import { renderNavigator } from '../../../test/render';
import { installTestServices, snackbarTexts } from '../../../test/services';
import { openPictureSheet } from './PictureSheet';

// Drops the services a test installed, so that none carry over into the next one.
afterEach(() => setServices(null));

const GENERAL = { title: 'Error', message: 'Something when wrong. Please try again!' };
/**
 * Picking this file succeeds; it is the decoding afterwards that has to reject, before the sheet
 * closes or a crop opens.
 */
const undrawable: PickedPicture = { name: 'photo.heic', type: 'image/heic', bytes: new Uint8Array([0, 1, 2]) };

describe('the picture sheet', () => {
  // The third column is what the picker answers. Null ends the choice silently, while the
  // undrawable file and the error reach the same general message through two different catches.
  it.each<[string, 'gallery' | 'camera', PickedPicture | null | Error, { title: string; message: string }[]]>([
    ['a cancelled gallery', 'gallery', null, []],
    ['a cancelled camera', 'camera', null, []],
    ['a file that cannot be drawn', 'gallery', undrawable, [GENERAL]],
    ['a picker that fails', 'camera', new Error('no camera'), [GENERAL]],
  ])('after %s sends nothing', async (_, source, answer, snackbars) => {
    const { navigator, failures } = await installTestServices({ log: { log() {}, error() {} } });
    navigator.toNamed('/home_employee');
    const picker = new FakePickerAdapter([answer]);
    const onPicture = vi.fn();
    openPictureSheet({ navigator, failures, camera: 'front', onPicture, picker, log: { log() {}, error() {} } });
    renderNavigator(navigator);
    await userEvent.setup().click(screen.getByTestId(`pictureSheet.button.${source}`));
    // Waiting for the request comes first: a cancel expects no snackbars, which already holds
    // before the click has had any effect.
    await waitFor(() => expect(picker.asked).toEqual([{ source, camera: 'front' }]));
    await waitFor(() => expect(snackbarTexts(navigator)).toEqual(snackbars));
    expect(onPicture).not.toHaveBeenCalled();
  });

  it('offers its three choices, and "Cancel" closes it', async () => {
    const { navigator, failures } = await installTestServices();
    navigator.toNamed('/home_employee');
    openPictureSheet({ navigator, failures, camera: 'front', onPicture: vi.fn(), picker: new FakePickerAdapter() });
    renderNavigator(navigator);
    // The raw text is compared, so the space after "Gallery" counts, and so does the order of the
    // buttons.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Gallery ', 'Camera', 'Cancel']);
    await userEvent.setup().click(screen.getByText('Cancel'));
    // The open sheet is an entry of its own above the home; once it has closed, only the screen's
    // entry is left.
    expect(navigator.entries.map((e) => e.kind)).toEqual(['screen']);
  });
});
