import { useEffect, useState } from 'react';
import { useSection } from '../../app/section';
import { useLive } from '../../app/use-live';
import { keys } from '../../backend/cache';
import type { ItemRecord } from '../../backend/types';
import { CARD_ROW_HEIGHT, CatalogueBody, listOf, type CatalogueSection } from '../../catalogue';
import { HexagonLoader } from '../../controls/loaders';
import { userStore } from '../../local/user-record';
import { ScreenFrame } from '../../shell/ScreenFrame';
import { PipesItem } from './PipesItem';

export const PipesList = listOf(PipesItem, { itemHeight: CARD_ROW_HEIGHT });

/** All the resident's forms in one request, by the user record's "id"; scrolling asks for nothing more. */
export const pipesSection: CatalogueSection<ItemRecord[], unknown> = {
  key: 'pipes',
  pageStep: null,
  queryKey: (userId) => keys.getPipes({ id: userId }),
  fetchPage: (api, _start, userId) => api.getPipes(userId),
  List: PipesList,
};

/** The online forms of the signed-in resident. */
export function Pipes() {
  const { title } = useSection('pipes');
  const live = useLive();
  // The list is asked for once the stored user record has been read, with its "id".
  const [user, setUser] = useState<{ id: unknown } | null>(null);
  useEffect(() => {
    void live(userStore.load()).then(() => setUser({ id: userStore.get().id }));
  }, [live]);
  return (
    <ScreenFrame title={title} drawer>
      {user ? <CatalogueBody section={pipesSection} inputs={user.id} /> : <HexagonLoader centered />}
    </ScreenFrame>
  );
}

export default Pipes;
