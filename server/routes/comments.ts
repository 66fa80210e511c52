// Comments, replies, thumb-ups and reports on any commentable object.
import type { FastifyInstance } from 'fastify';
import {
  bad,
  BizError,
  CODES,
  commentJson,
  type CommentRow,
  type Ctx,
  hotComments,
  idText,
  newId,
  notFound,
  notify,
  nowIso,
  ok,
  page,
  paging,
  record,
  requireUser,
  text,
  THUMBUP_TEXT,
  viewerOf,
} from '../context';

/**
 * Serves comment threads from the database and checks targets against the catalogue. Handlers that
 * act on an existing comment load it through commentById, then check permissions and write.
 * Threads are two levels deep for listing: a top-level comment has no root_id, and replies carry
 * the id of the top-level comment they descend from. Code after bad and notFound relies on those
 * calls not returning.
 */
const REASON_MAX = 50;

export function registerCommentRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db, cat } = ctx;
  // Leaving out deleted rows here makes a deleted comment count as missing for reading, replying,
  // liking, reporting and deleting again.
  const commentById = (id: string) =>
    db.prepare('SELECT * FROM comments WHERE id = ? AND deleted = 0').get(id) as
      CommentRow | undefined;
  const isCommentable = (id: string) =>
    cat.journals.some((j) => j.id === id) ||
    cat.tracks.has(id) ||
    cat.articles.some((a) => a.id === id) ||
    cat.essays.some((e) => e.id === id);
  const params = (p: unknown) => record(p) as Record<string, string>;

  // The total comes from the full row list, but only the rows of the requested page are turned
  // into JSON for the viewer.
  const listed = (
    rows: CommentRow[],
    pageNum: number,
    pageSize: number,
    viewer: ReturnType<typeof viewerOf>,
  ) => {
    const slice = page(rows, pageNum, pageSize);
    return ok({ total: slice.total, rows: slice.rows.map((c) => commentJson(ctx, c, viewer)) });
  };

  app.get('/tavo-comment/comment/new/:objectId/:pageNum/:pageSize', async (req) => {
    const p = params(req.params);
    const objectId = idText(p.objectId, 'objectId');
    const { pageNum, pageSize } = paging(p.pageNum, p.pageSize);
    // rowid breaks ties between comments with the same publish_time, so their order holds from one
    // page to the next.
    const rows = db
      .prepare(
        'SELECT * FROM comments WHERE object_id = ? AND root_id IS NULL AND deleted = 0 ORDER BY publish_time DESC, rowid DESC',
      )
      .all(objectId) as CommentRow[];
    return listed(rows, pageNum, pageSize, viewerOf(ctx, req));
  });

  app.get('/tavo-comment/comment/hot/:objectId/:pageNum/:pageSize', async (req) => {
    const p = params(req.params);
    const objectId = idText(p.objectId, 'objectId');
    const { pageNum, pageSize } = paging(p.pageNum, p.pageSize);
    return listed(hotComments(ctx, objectId), pageNum, pageSize, viewerOf(ctx, req));
  });

  app.get('/tavo-comment/comment/comment/:commentId/:pageNum/:pageSize', async (req) => {
    const p = params(req.params);
    const commentId = idText(p.commentId, 'commentId');
    const { pageNum, pageSize } = paging(p.pageNum, p.pageSize);
    // Replies run oldest first, as a conversation reads. Matching on root_id also brings in
    // replies to replies, at any depth.
    const rows = db
      .prepare(
        'SELECT * FROM comments WHERE root_id = ? AND deleted = 0 ORDER BY publish_time ASC, rowid',
      )
      .all(commentId) as CommentRow[];
    return listed(rows, pageNum, pageSize, viewerOf(ctx, req));
  });

  app.get('/tavo-comment/comment/:commentId', async (req) => {
    const comment = commentById(idText(params(req.params).commentId, 'commentId'));
    if (!comment) notFound('评论不存在');
    return ok(commentJson(ctx, comment, viewerOf(ctx, req)));
  });

  app.post('/tavo-comment/comment', async (req) => {
    const user = requireUser(ctx, req);
    const body = record(req.body);
    const content = text(body.content, 'content', { max: 500 });
    // Trimming serves only this blank check; the content is stored with its outer spaces.
    if (!content.trim()) bad('评论内容不能为空');
    const journalId =
      body.journalId === null || body.journalId === undefined
        ? null
        : idText(body.journalId, 'journalId');
    const parentId =
      body.parentId === null || body.parentId === undefined
        ? null
        : idText(body.parentId, 'parentId');
    // The two tests are equal when both ids are given or both are absent, so exactly one id gets
    // past this line.
    if ((journalId === null) === (parentId === null))
      bad('参数错误：需要 journalId 或 parentId 其中之一');
    let objectId: string;
    let rootId: string | null = null;
    let replyTo: string | null = null;
    let parent: CommentRow | undefined;
    if (parentId) {
      parent = commentById(parentId);
      if (!parent) notFound('回复的评论不存在');
      objectId = parent.object_id;
      // A reply to a top-level comment c1 gets root c1. A reply to c2, itself under c1, also gets
      // root c1 but keeps c2 as its parent, so the thread stays one flat list.
      rootId = parent.root_id ?? parent.id;
      replyTo = parent.user_id;
    } else {
      // The ! holds because the check above leaves journalId set whenever parentId is null.
      // Despite the name, the id may be that of a track, article or essay too.
      objectId = journalId!;
      if (!isCommentable(objectId)) notFound('评论对象不存在');
    }
    // Looks for a kind 3 relation from the parent's author to the writer, the same blacklist the
    // like handler consults. A top-level comment has no parent, so nothing is looked up for it.
    const blocked = parent
      ? db
          .prepare('SELECT 1 FROM relations WHERE user_id = ? AND target_id = ? AND kind = 3')
          .get(parent.user_id, user.id)
      : undefined;
    if (blocked) throw new BizError(CODES.forbidden, '对方已设置不接收你的回复');
    const id = newId('cm');
    // The reply and its notice are one write.
    db.transaction(() => {
      db.prepare(
        `INSERT INTO comments (id, object_id, parent_id, root_id, user_id, content, publish_time, location, reply_to_user_id)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        id,
        objectId,
        parentId,
        rootId,
        user.id,
        content,
        nowIso(),
        user.ip_location ?? '',
        replyTo,
      );
      // Notifying inside the transaction means an exception here also undoes the insert.
      if (parent) notify(ctx, parent.user_id, 1, user.id, '收到新回复', content);
    })();
    // Reads the stored row back, so a new comment is returned through the same conversion as a
    // listed one.
    return ok(commentJson(ctx, commentById(id)!, user), '评论成功');
  });

  app.delete('/tavo-comment/comment/:commentId', async (req) => {
    const user = requireUser(ctx, req);
    const comment = commentById(idText(params(req.params).commentId, 'commentId'));
    if (!comment) notFound('评论不存在');
    if (comment.user_id !== user.id) throw new BizError(CODES.forbidden, '只能删除自己的评论');
    // The row stays and is only marked. Deleting a top-level comment also hides its replies
    // through root_id; deleting a reply hides just that one, since replies to it point at the
    // thread's top comment.
    db.prepare('UPDATE comments SET deleted = 1 WHERE id = ? OR root_id = ?').run(
      comment.id,
      comment.id,
    );
    return ok(null, '删除成功');
  });

  app.post('/tavo-comment/comment/complaint/:commentId/:reason', async (req) => {
    const user = requireUser(ctx, req);
    const p = params(req.params);
    const comment = commentById(idText(p.commentId, 'commentId'));
    if (!comment) notFound('评论不存在');
    const reason = text(p.reason, 'reason', { max: REASON_MAX });
    // A report counts once per user and comment; reporting again changes nothing.
    db.prepare(
      'INSERT OR IGNORE INTO complaints (comment_id, user_id, reason, created_at) VALUES (?, ?, ?, ?)',
    ).run(comment.id, user.id, reason, nowIso());
    return ok(null, '举报成功');
  });

  app.put('/tavo-comment/comment/thumbup/:commentId', async (req) => {
    const user = requireUser(ctx, req);
    const comment = commentById(idText(params(req.params).commentId, 'commentId'));
    if (!comment) notFound('评论不存在');
    // The like, its notice and its message are one write.
    const liked = db.transaction((): boolean => {
      // Deleting first turns the call into a toggle: a changed row means the like existed and is
      // now withdrawn, and no change means it has to be added.
      const removed = db
        .prepare('DELETE FROM thumbups WHERE comment_id = ? AND user_id = ?')
        .run(comment.id, user.id);
      if (removed.changes) return false;
      db.prepare('INSERT INTO thumbups VALUES (?, ?, ?)').run(comment.id, user.id, nowIso());
      // One message per liker and comment, and none from someone the author blacklisted.
      const blacklisted = db
        .prepare('SELECT 1 FROM relations WHERE user_id = ? AND target_id = ? AND kind = 3')
        .get(comment.user_id, user.id);
      // The notice row outlives the like, so like, unlike and like again send one message. For a
      // blacklisted liker && stops before the insert, so no notice is recorded and a like after
      // the blacklisting ends can still send one.
      const firstTime =
        !blacklisted &&
        db.prepare('INSERT OR IGNORE INTO thumbup_notices VALUES (?, ?)').run(comment.id, user.id)
          .changes > 0;
      if (firstTime) notify(ctx, comment.user_id, 3, user.id, '收到点赞', THUMBUP_TEXT);
      return true;
    })();
    return liked ? ok(true, '点赞成功') : ok(false, '已取消点赞');
  });
}
