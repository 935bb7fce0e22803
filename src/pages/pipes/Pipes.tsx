import { useEffect, useState } from 'react';
import { useSection } from '../../app/section';
import { useLive } from '../../app/use-live';
import { CARD_ROW_HEIGHT, CatalogueBody, listOf } from '../../catalogue';
import { HexagonLoader } from '../../controls/loaders';
import { userStore } from '../../local/user-record';
import { ScreenFrame } from '../../shell/ScreenFrame';
import { PipesItem } from './PipesItem';

export const PipesList = listOf(PipesItem, { itemHeight: CARD_ROW_HEIGHT });

/** The online forms of the signed-in resident. */
export function Pipes() {
  const section = useSection('pipes');
  const live = useLive();
  // The list is asked for once the stored user record has been read, with its "id".
  const [user, setUser] = useState<{ id: unknown } | null>(null);
  useEffect(() => {
    void live(userStore.load()).then(() => setUser({ id: userStore.get().id }));
  }, [live]);
  return (
    <ScreenFrame title={section.title} drawer>
      {user ? (
        <CatalogueBody section={section} inputs={user.id} List={PipesList} />
      ) : (
        <HexagonLoader centered />
      )}
    </ScreenFrame>
  );
}

export default Pipes;
