import type { ReactNode } from 'react';

import { CommentBubble } from '@/app/widgets/CommentBubble';

import type { CommentsController } from './CommentsController';

/** The bubbles of the comments loaded so far, in order, each `width` wide. */
export function generateComments(controller: CommentsController, width: number): ReactNode[] {
  return controller.comments.map((comment, index) => (
    <CommentBubble key={index} comment={comment} width={width} />
  ));
}
