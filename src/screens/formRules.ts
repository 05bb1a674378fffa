import type { FieldValues, Resolver } from 'react-hook-form';

import { logger } from '../utils/logger';

type FormRules = typeof import('./formRulesBundle');

/** Runs `load` once for all callers; a load that failed is run again by the next caller. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}

// Metro turns this call into a fetch of the bundle that holds the module, without running the module.
declare function __prefetchImport(path: string): void;

/**
 * Loads the forms' rules (once). They are a bundle of their own: the validation library weighs as much as the rest
 * of the login screen, and no form checks anything before its first press. The sign-in screens fetch it once the
 * page has settled and run it in the first pause of the shopper's typing (see navigation/AppNavigator); a form
 * pressed before it is there waits for it.
 */
export const loadFormRules = loadOnce(() => import('./formRulesBundle'));

/** Fetches the rules' bundle without running it, so that a press that comes before they run waits only for that. */
export function fetchFormRulesAhead(): void {
  __prefetchImport('./formRulesBundle');
}

/**
 * A form's resolver taken from rules that `load` brings when the form first checks its fields. Should they not come
 * (the connection dropped since the page loaded), the fields go on as typed to the backend, which checks them all
 * anyway and answers with its own message: the press is never lost, and the next one asks for the rules again.
 */
export function resolverFrom<R, T extends FieldValues>(
  load: () => Promise<R>,
  pick: (rules: R) => Resolver<T>,
): Resolver<T> {
  return async (values, context, options) => {
    let rules: R;
    try {
      rules = await load();
    } catch (error) {
      logger.error('No se pudieron cargar las reglas del formulario:', error);
      return { values, errors: {} };
    }
    return pick(rules)(values, context, options);
  };
}

export const lazyResolver = <T extends FieldValues>(pick: (rules: FormRules) => Resolver<T>): Resolver<T> =>
  resolverFrom(loadFormRules, pick);
