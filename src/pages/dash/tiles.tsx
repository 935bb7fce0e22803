import type { Section, Sections, TileEntry } from '../../app/section';

/** A tile with the section it opens. */
export interface Tile extends TileEntry {
  section: Section;
}

/** The sections' tiles in reading order; rows take them two by two, the first of each pair on the start side. */
export function dashTiles(sections: Sections): Tile[] {
  return Object.values(sections)
    .flatMap((section: Section) => section.tiles.map((tile) => ({ ...tile, section })))
    .sort((a, b) => a.at - b.at);
}
