import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Dimensions } from 'react-native';

import { sessionStore } from '@/api';
import { chooseLanguage } from '@/i18n';
import { clearToasts, renderScreen, settle, standInService, toasts, watchActionSheets, watchAlerts, type Routes } from './screenHarness';
import { latinTexts, shownTexts } from './shownTexts';

// Texts the dialog and picker libraries draw themselves, with no way to give them ours: the
// backdrop's name, the clock's keyboard switch, and the calendar's typed-date pattern.
const LIBRARY_TEXTS = ['Close modal', 'toggle keyboard', 'DD\u200f/MM\u200f/YYYY'];

/** One screen drawn in Arabic, and what is done on it before its texts are read. */
export interface ArabicCase {
  route: string;
  component: ComponentType<any>;
  params?: object;
  /** Opens a dialog, a sheet or a pane. */
  then?: () => Promise<unknown>;
  /** The test id of what `then` opened, to be sure its texts are among those read. */
  shows?: string;
  /** Drawn on a desk's wide window. */
  desk?: boolean;
}

let sheets: ReturnType<typeof watchActionSheets>;
let alerts: ReturnType<typeof watchAlerts>;

/** The alerts shown in the case running now. */
export const alertsShown = () => alerts.shown;

/** Presses the first button of that name, and lets the screen answer. */
export async function press(name: string | RegExp): Promise<void> {
  fireEvent.press(screen.getAllByRole('button', { name })[0]!);
  await settle();
}

export async function type(placeholder: string, text: string): Promise<void> {
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
  await settle();
}

/** Chooses the option at `index` of the sheet opened last. */
export async function choose(index: number): Promise<void> {
  await sheets.last().choose(index);
  await settle();
}

/**
 * Draws each screen in Arabic, served records written in Arabic as people in Cairo enter them, and
 * fails on any text, placeholder, name, sheet option, toast or alert with a Latin letter: with such
 * data, that is one of the app's own texts left in English. `latinData` are the record values that
 * are Latin by nature (email addresses).
 */
export function screensInArabic(
  title: string,
  cases: [string, ArabicCase][],
  { answers, session, latinData = [], reset }: { answers: Routes; session: object; latinData?: string[]; reset?: () => void },
): void {
  const service = standInService();
  beforeEach(async () => {
    reset?.();
    clearToasts();
    service.answer(answers);
    sheets = watchActionSheets();
    alerts = watchAlerts();
    await sessionStore.write(session);
    await act(async () => void (await chooseLanguage('ar')));
  });
  afterEach(async () => {
    jest.restoreAllMocks();
    await act(async () => void (await chooseLanguage('en')));
  });

  describe(title, () => {
    it.each(cases)('%s shows no English: each of its texts comes from the catalogue', async (_name, { route, component, params, then, shows, desk }) => {
      if (desk) jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 1280, height: 800, scale: 1, fontScale: 1 });
      await renderScreen(route, component, { params });
      await settle();
      await then?.();
      if (shows) expect(screen.getByTestId(shows)).toBeTruthy();
      const texts = [
        ...shownTexts(screen.toJSON(), { labels: true }),
        ...(sheets.count() > 0 ? sheets.last().options.options : []),
        ...toasts().map((toast) => toast.message),
        ...alerts.shown.flatMap((alert) => [alert.title, alert.message ?? '', ...alert.buttons.map((button) => button.text ?? '')]),
      ];
      expect(texts.length).toBeGreaterThan(0);
      const ours = texts.filter((text) => !LIBRARY_TEXTS.includes(text)).map((text) => latinData.reduce((rest, data) => rest.replaceAll(data, ''), text));
      expect(latinTexts(ours)).toEqual([]);
    });
  });
}
