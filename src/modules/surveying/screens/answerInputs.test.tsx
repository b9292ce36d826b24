// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { loadEveryLocale, translator } from '../../../platform/i18n';
import { ImageDisplay } from './ImageDisplay';
import { RatingDisplay } from './RatingDisplay';
import { SliderDisplay } from './SliderDisplay';

function slider() {
  return screen.getByRole('slider');
}

describe('SliderDisplay', () => {
  // The cases separate a missing value from a stored 0, which must not fall back to the lower end.
  // A value outside the range starts at the minimum and is not clamped to the nearer end: 12 on 1
  // to 10 gives 1, not 10.
  it.each([
    ['no value on 1 to 10 starts at 1', 1, 10, null, '1'],
    ['no value on −5 to 5 starts at −5', -5, 5, null, '-5'],
    ['a stored 0 on −5 to 5 stays 0', -5, 5, 0, '0'],
    ['12 on 1 to 10 starts at 1', 1, 10, 12, '1'],
    ['7.5 on 1 to 10 stays 7.5, its bubble cut to 7', 1, 10, 7.5, '7.5'],
  ])('%s', (_name, min, max, initial, value) => {
    render(<SliderDisplay min={min} max={max} initialValue={initial} />);
    expect(slider()).toHaveValue(value);
    // The bubble shows the value cut towards zero while the input keeps the fraction, so 7.5 reads
    // 7 above a slider that still holds 7.5.
    expect(document.querySelector('.MuiSlider-valueLabelLabel')?.textContent).toBe(String(Math.trunc(Number(value))));
    expect(screen.getByTestId('surveying.slider.min')).toHaveTextContent(String(min));
    expect(screen.getByTestId('surveying.slider.max')).toHaveTextContent(String(max));
  });

  it.each([
    [1, 5, 5],
    [0, 100, 101],
  ])('from %i to %i offers %i whole values', (min, max, marks) => {
    render(<SliderDisplay min={min} max={max} initialValue={null} />);
    // One mark for each whole value with both ends included, so 0 to 100 gives 101.
    expect(document.querySelectorAll('.MuiSlider-mark')).toHaveLength(marks);
    expect(slider()).toHaveAttribute('step', '1');
  });

  it('reports each new value once, and a slider for the next question starts from its own range', () => {
    const told: number[] = [];
    const { rerender } = render(<SliderDisplay key="q6" min={1} max={10} initialValue={null} onChanged={(v) => told.push(v)} />);
    fireEvent.change(slider(), { target: { value: 7 } });
    // Setting the same value again must add nothing to told.
    fireEvent.change(slider(), { target: { value: 7 } });
    expect(told).toEqual([7]);
    // The new key makes React mount a fresh slider, so the 7 of the first question is not carried
    // over. The range −5 to 5 then has 11 marks.
    rerender(<SliderDisplay key="q7" min={-5} max={5} initialValue={null} onChanged={(v) => told.push(v)} />);
    expect(slider()).toHaveValue('-5');
    expect(document.querySelectorAll('.MuiSlider-mark')).toHaveLength(11);
  });

  it('does not fail without a range', () => {
    // Equal ends leave nothing to choose, and the slider is expected to render disabled instead of
    // throwing.
    render(<SliderDisplay min={3} max={3} initialValue={null} />);
    expect(slider()).toBeDisabled();
  });
});

describe('RatingDisplay', () => {
  it('starts grey at (0/5), takes a star, reports a second tap on it again and never clears it', () => {
    const told: number[] = [];
    render(<RatingDisplay name="q5" color="#FDD835" starSize={46} initialRating={0} onChanged={(r) => told.push(r)} />);
    expect(screen.getByTestId('surveying.rating.label')).toHaveTextContent('(0/5)');
    expect(document.querySelectorAll('.MuiRating-iconFilled')).toHaveLength(0);
    // A pointer tap: the control tells a tap on its chosen star from a key press by where it landed.
    fireEvent.click(screen.getByLabelText('3 of 5 stars'), { clientX: 10, clientY: 10 });
    fireEvent.click(screen.getByLabelText('3 of 5 stars'), { clientX: 10, clientY: 10 });
    // MUI's rating clears itself when its chosen star is tapped again. Here that tap must report 3
    // once more and leave the label at (3/5).
    expect(told).toEqual([3, 3]);
    expect(screen.getByTestId('surveying.rating.label')).toHaveTextContent('(3/5)');
    expect(document.querySelectorAll('.MuiRating-iconFilled')).toHaveLength(3);
  });

  it.each([
    ['en_US', '2 of 5 stars', 'No stars'],
    ['vi_VN', '2 trên 5 sao', 'Không có sao'],
    ['bn_IN', '৫টির মধ্যে 2টি তারা', 'কোনো তারা নেই'],
  ])('names its stars for screen readers in %s', async (locale, two, none) => {
    // The texts of the other languages have to be loaded before the switch, or the star names
    // could not be found in them.
    await loadEveryLocale();
    act(() => translator.setLocale(locale));
    try {
      render(<RatingDisplay name="q5" color="#FDD835" starSize={46} initialRating={0} />);
      expect(screen.getByRole('radio', { name: two })).toBeInTheDocument();
      expect(screen.getByRole('radio', { name: none })).toBeInTheDocument();
    } finally {
      // The translator is shared by the whole file, and other tests look up stars by their English
      // names, so the language is put back even when an expectation fails.
      act(() => translator.setLocale('en_US'));
    }
  });

  it('takes a changed start value', () => {
    const { rerender } = render(<RatingDisplay name="q" color="#FDD835" starSize={46} initialRating={2} />);
    // No key changes here, so the component stays mounted and has to follow the new prop by
    // itself, unlike the slider above, which is remounted for each question.
    rerender(<RatingDisplay name="q" color="#FDD835" starSize={46} initialRating={4} />);
    expect(screen.getByTestId('surveying.rating.label')).toHaveTextContent('(4/5)');
  });
});

describe('ImageDisplay', () => {
  it('takes no room without an address, and shows a spinner until the picture arrives, an empty square if it fails', () => {
    const { container, rerender } = render(<ImageDisplay url="" size={150} />);
    expect(container).toBeEmptyDOMElement();
    rerender(<ImageDisplay url="https://ravix-demo.example/a.png" size={150} />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // jsdom does not fetch pictures by default, so the load and error events are fired by hand.
    const img = container.querySelector('img')!;
    fireEvent.load(img);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // A new address starts over after a picture that had loaded. The image is looked up again
    // because the element may have been replaced.
    rerender(<ImageDisplay url="https://ravix-demo.example/missing.png" size={150} />);
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();
    // The failed picture keeps its 150 pixel square, so the content around it does not jump.
    expect(screen.getByTestId('surveying.picture')).toHaveStyle({ width: '150px', height: '150px' });
  });
});
