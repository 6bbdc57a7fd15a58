import { createEnvironmentInjector, EnvironmentInjector, Injector } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

/**
 * The toolkit's overlay controllers, each fetched with its window's code on its first `create`:
 * the first screen never shows one, so they stay out of the first download. The real controllers
 * do the work; `preload` fetches them ahead of need.
 */
export interface LazyController<C extends { create: unknown }> extends Pick<C, 'create'> {
  preload(): void;
}

/** `load` run once and its result kept; a failed load (no connection) is tried again at the next call. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | undefined;
  return () =>
    (loaded ??= load().catch((error: unknown) => {
      loaded = undefined;
      throw error;
    }));
}

function lazy<C extends { create: (options: never) => Promise<unknown> }>(load: () => Promise<C>): LazyController<C> {
  const controller = loadOnce(load);
  return {
    create: ((options: never) => controller().then((loaded) => loaded.create(options))) as C['create'],
    preload: () => void controller().catch(() => undefined),
  };
}

export function lazyToastController(injector: Injector): LazyController<ToastController> {
  return lazy(() => import('@ionic/angular/toast-controller').then((m) => injector.get(m.ToastController)));
}

export function lazyAlertController(injector: Injector): LazyController<AlertController> {
  return lazy(() => import('@ionic/angular/alert-controller').then((m) => injector.get(m.AlertController)));
}

/** The app-wide modal controller when one is provided, else one made under `injector`. */
export function lazyModalController(injector: EnvironmentInjector): LazyController<ModalController> {
  return lazy(() =>
    import('@ionic/angular/modal-controller').then(
      ({ ModalController }) =>
        injector.get(ModalController, null) ??
        createEnvironmentInjector([ModalController], injector).get(ModalController),
    ),
  );
}
