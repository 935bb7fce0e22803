/*
 * Shows the favourites screen from a snapshot of the store, which is null until the store has
 * loaded. That snapshot decides between the loader, the empty text and the list. A card's waste
 * bin switches the record off in the store first, then calls back here to drop it from the
 * snapshot.
 */
import { useCallback, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import type { ItemRecord } from '../../backend/types';
import { CARD_GAP, EmptyText } from '../../catalogue';
import { HexagonLoader } from '../../controls/loaders';
import { FIRST_LIST_KEY, newListKey } from '../../controls/list-key';
import { favourites } from '../../local/favourites-store';
import { ScreenFrame } from '../../shell/ScreenFrame';
import { FavouriteItem } from './FavouriteItem';
import { texts } from './texts';

/**
 * Every bookmarked record, from the device alone: it needs no connection. The list is the store
 * as it was when the screen opened; a card follows the store while the screen is shown.
 */
export function FavouritePage() {
  const [items, setItems] = useState<readonly ItemRecord[] | null>(() =>
    favourites.isLoaded() ? favourites.items() : null,
  );
  const [listKey, setListKey] = useState(FIRST_LIST_KEY);

  // Needed only when the store was not loaded at the first render. Setting the items runs the
  // effect again, which then returns at once.
  useEffect(() => {
    if (items !== null) return;
    void favourites.load().then(() => setItems(favourites.items()));
  }, [items]);

  const remove = useCallback((record: ItemRecord) => {
    // Matched by object identity, not id: records of different types can share an id.
    setItems((list) => (list ?? []).filter((item) => item !== record));
    // A new key makes React mount the remaining rows afresh.
    setListKey(newListKey());
  }, []);

  return (
    <ScreenFrame title={texts.title} drawer>
      {items === null ? (
        <HexagonLoader centered />
      ) : items.length === 0 ? (
        <EmptyText />
      ) : (
        <Box
          key={listKey}
          role="list"
          sx={{ display: 'flex', flexDirection: 'column', gap: `${CARD_GAP}px`, p: '10px 15px 15px' }}
        >
          {items.map((record, index) => (
            <Box role="listitem" key={`${String(record.type)}:${String(record.id)}:${index}`}>
              <FavouriteItem record={record} remove={remove} />
            </Box>
          ))}
        </Box>
      )}
    </ScreenFrame>
  );
}

export default FavouritePage;
