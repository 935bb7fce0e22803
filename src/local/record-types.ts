import type { SECTIONS } from '../app/sections';

// The kinds of record the app files and opens: the keys of the sections' table, named there once.
// Only types here, so every module can name a kind without reaching the sections' code.

export type TypeKey = keyof typeof SECTIONS;

export type CardLine = 'modified' | 'title' | 'short_text';

/** White for events, courses, businesses, forms and favourites; the theme's card colour otherwise. */
export type CardGround = 'white' | 'paper';
