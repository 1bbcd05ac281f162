import type { ReactElement } from 'react';

import type { Route } from '@/core/navigator/route';
import { myThemes } from '@/res/my_theme_options';
import type { MyThemeOptions } from '@/res/my_theme_options';
import { renderApp } from '@/testing/render_app';
import type { RenderAppOptions, RenderAppResult } from '@/testing/render_app';

export type RenderKitOptions = Pick<
  RenderAppOptions<MyThemeOptions>,
  'themeId' | 'metrics' | 'insets'
>;

export type RenderKitResult = RenderAppResult<MyThemeOptions>;

/**
 * Renders a screen part of the kit as the first page of the app, inside everything the root
 * gives a page: the app's two themes ("light_theme" unless `themeId` says otherwise), the
 * screen-size adapter, the Ukrainian texts, the overlay layer for toasts and a live navigator on
 * the app's `navigatorKey`.
 */
export function renderKit(
  page: Route | ReactElement,
  options: RenderKitOptions = {},
): Promise<RenderKitResult> {
  return renderApp<MyThemeOptions>(page, options);
}

/** Both themes, for `describe.each`. */
export const bothThemes = myThemes.map((t) => [t.id, t.options] as const);
