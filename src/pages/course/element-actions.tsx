import { useCallback } from 'react';
import { useNavigator } from '../../app/navigator';
import { mediaUrl, pictureUrl } from '../../backend/client';
import type { ItemRecord } from '../../backend/types';
import { showSnack } from '../../controls/snack';
import { downloadFile } from '../../platform/download';
import { launchUrl } from '../../platform/launcher';
import { elementKind } from './element-table';
import { Quiz } from './Quiz';
import { Text } from './Text';
import { texts } from './texts';
import { Video } from './Video';

/** Which quizzes of the open course count as answered, and the course's "id". */
export interface QuizMarks {
  courseId: unknown;
  isDone(element: ItemRecord): boolean;
  markDone(element: ItemRecord): void;
}

/** Saves the element's media file; the message waits until the file is saved (or could not be). */
async function downloadElement(element: ItemRecord): Promise<void> {
  const result = await downloadFile({ url: mediaUrl(element.value) });
  if (result.ok) showSnack(texts.downloaded, 'notice');
  else showSnack(texts.somethingWrong, 'failure');
}

/** What a tap on an element does; it settles when the action has finished (a download). */
export function useElementTap(marks: QuizMarks): (element: ItemRecord) => Promise<void> {
  const nav = useNavigator();
  return useCallback(
    async (element: ItemRecord) => {
      switch (elementKind(element.type)?.action) {
        case 'video':
          void nav.pushScreen(<Video item={element} />);
          return;
        case 'text':
          void nav.pushScreen(<Text item={element} />);
          return;
        case 'quiz':
          if (marks.isDone(element)) showSnack(texts.alreadyDone, 'failure');
          else {
            void nav.pushScreen(
              <Quiz item={element} courseId={marks.courseId} onAccepted={() => marks.markDone(element)} />,
            );
          }
          return;
        case 'download':
          return downloadElement(element);
        case 'link':
          // A page under the site root; the launcher logs "Could not launch …" when it cannot.
          void launchUrl(pictureUrl(element.value));
          return;
        default:
          return;
      }
    },
    [nav, marks],
  );
}
