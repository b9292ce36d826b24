import { action, makeObservable, observableRef } from 'mobx';
import type { Theme } from '@mui/material/styles';
import { themeByName } from './themes';

/** The theme in use; the root shows it, the theme settings change it at run time. */
export class Appearance {
  theme: Theme;

  constructor(name: unknown) {
    this.theme = themeByName(name);
    makeObservable(this, { theme: observableRef, useTheme: action });
  }

  useTheme(name: unknown): void {
    this.theme = themeByName(name);
  }
}
