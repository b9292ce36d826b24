// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import type { ComponentType } from 'react';
import { tr, translator, useTr } from './index';

/**
 * The name is looked up through the hook inside an observer, so this view covers both ways of
 * following the locale at once.
 */
const HookInObserver = observer(function HookInObserver() {
  const t = useTr();
  return <span>{t('menu_survey')}</span>;
});

const PlainTrInObserver = observer(function PlainTrInObserver() {
  return <span>{tr('menu_survey')}</span>;
});

function HookInPlainView() {
  const t = useTr();
  return <span>{t('menu_survey')}</span>;
}

/**
 * This child neither calls the hook nor observes anything, and `memo` skips it while `t` is the
 * same function. It redraws in the new language only if `useTr` returns a different function after
 * a locale change.
 */
const MemoChild = memo(function MemoChild({ t }: { t: (key: string) => string }) {
  return <span>{t('menu_survey')}</span>;
});

function HandsLookupToMemoChild() {
  return <MemoChild t={useTr()} />;
}

// The translator is shared by the cases. Without this reset the next one would start in 'bn_IN'
// and not find 'Survey'.
afterEach(() => act(() => translator.setLocale('en_US')));

it.each<[string, ComponentType]>([
  ['an observer using the hook', HookInObserver],
  ['an observer calling tr', PlainTrInObserver],
  ['a plain view using the hook', HookInPlainView],
  ['a memoised child handed the lookup', HandsLookupToMemoChild],
])('redraws %s in the new locale', (_name, View) => {
  render(<View />);
  expect(screen.getByText('Survey')).toBeInTheDocument();
  act(() => translator.setLocale('vi_VN'));
  expect(screen.getByText('Khảo sát')).toBeInTheDocument();
  // A second switch shows that the view keeps following the locale after its first redraw.
  act(() => translator.setLocale('bn_IN'));
  expect(screen.getByText('সমীক্ষা')).toBeInTheDocument();
});
