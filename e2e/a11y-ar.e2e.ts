import { everyScreen } from './a11y-pass';

// The accessibility pass (e2e/a11y-pass.ts) with the phone in Arabic: a file of its own, so the
// languages run side by side.
everyScreen('ar');
