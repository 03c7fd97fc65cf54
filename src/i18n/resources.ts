import type { Language, Namespace } from './languages';
import enCommon from './locales/en/common.json';
import enSettings from './locales/en/settings.json';
import enInfo from './locales/en/info.json';
import enSetup from './locales/en/setup.json';
import enControl from './locales/en/control.json';
import enMessages from './locales/en/messages.json';
import enSchedule from './locales/en/schedule.json';
import enDiagnostics from './locales/en/diagnostics.json';
import enScenes from './locales/en/scenes.json';
import deCommon from './locales/de/common.json';
import deSettings from './locales/de/settings.json';
import deInfo from './locales/de/info.json';
import deSetup from './locales/de/setup.json';
import deControl from './locales/de/control.json';
import deMessages from './locales/de/messages.json';
import deSchedule from './locales/de/schedule.json';
import deDiagnostics from './locales/de/diagnostics.json';
import deScenes from './locales/de/scenes.json';
import frCommon from './locales/fr/common.json';
import frSettings from './locales/fr/settings.json';
import frInfo from './locales/fr/info.json';
import frSetup from './locales/fr/setup.json';
import frControl from './locales/fr/control.json';
import frMessages from './locales/fr/messages.json';
import frSchedule from './locales/fr/schedule.json';
import frDiagnostics from './locales/fr/diagnostics.json';
import frScenes from './locales/fr/scenes.json';
import esCommon from './locales/es/common.json';
import esSettings from './locales/es/settings.json';
import esInfo from './locales/es/info.json';
import esSetup from './locales/es/setup.json';
import esControl from './locales/es/control.json';
import esMessages from './locales/es/messages.json';
import esSchedule from './locales/es/schedule.json';
import esDiagnostics from './locales/es/diagnostics.json';
import esScenes from './locales/es/scenes.json';
import itCommon from './locales/it/common.json';
import itSettings from './locales/it/settings.json';
import itInfo from './locales/it/info.json';
import itSetup from './locales/it/setup.json';
import itControl from './locales/it/control.json';
import itMessages from './locales/it/messages.json';
import itSchedule from './locales/it/schedule.json';
import itDiagnostics from './locales/it/diagnostics.json';
import itScenes from './locales/it/scenes.json';

/** A namespace's texts: nested objects of strings. */
export interface Catalogue {
  [key: string]: string | Catalogue;
}

/** English, the source: its shapes type the keys `t` accepts. */
export const english = {
  common: enCommon,
  settings: enSettings,
  info: enInfo,
  setup: enSetup,
  control: enControl,
  messages: enMessages,
  schedule: enSchedule,
  diagnostics: enDiagnostics,
  scenes: enScenes,
};

export const resources: Record<Language, Record<Namespace, Catalogue>> = {
  en: english,
  de: {
    common: deCommon,
    settings: deSettings,
    info: deInfo,
    setup: deSetup,
    control: deControl,
    messages: deMessages,
    schedule: deSchedule,
    diagnostics: deDiagnostics,
    scenes: deScenes,
  },
  fr: {
    common: frCommon,
    settings: frSettings,
    info: frInfo,
    setup: frSetup,
    control: frControl,
    messages: frMessages,
    schedule: frSchedule,
    diagnostics: frDiagnostics,
    scenes: frScenes,
  },
  es: {
    common: esCommon,
    settings: esSettings,
    info: esInfo,
    setup: esSetup,
    control: esControl,
    messages: esMessages,
    schedule: esSchedule,
    diagnostics: esDiagnostics,
    scenes: esScenes,
  },
  it: {
    common: itCommon,
    settings: itSettings,
    info: itInfo,
    setup: itSetup,
    control: itControl,
    messages: itMessages,
    schedule: itSchedule,
    diagnostics: itDiagnostics,
    scenes: itScenes,
  },
};
