/*
 * Gathers the German texts into one object, one JSON file to each namespace, under the keys that
 * Catalogues asks for.
 */
import common from './common.json';
import settings from './settings.json';
import info from './info.json';
import setup from './setup.json';
import control from './control.json';
import messages from './messages.json';
import schedule from './schedule.json';
import diagnostics from './diagnostics.json';
import scenes from './scenes.json';

export default { common, settings, info, setup, control, messages, schedule, diagnostics, scenes };
