// Profile edits, social lists, inbox, feedback, notification switches and the version check.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { normaliseInvitationCode } from '../invitation';
import { boundaryOf, parseMultipart, pictureType, type Part } from '../multipart';
import {
  abs,
  addPoints,
  avatarUrl,
  dropUploadedAvatar,
  bad,
  CANCELLED_NAME,
  type CommentRow,
  type Ctx,
  findUser,
  idText,
  int,
  messageText,
  newId,
  notFound,
  nowIso,
  objectImage,
  ok,
  page,
  paging,
  record,
  requireUser,
  text,
  type UserRow,
  userJson,
  viewerOf,
} from '../context';

/**
 * 2 MiB, or 2,097,152 bytes. It limits the avatar and also each single feedback picture; both
 * checks let a file of exactly this size through.
 */
const AVATAR_MAX_BYTES = 2 * 1024 * 1024;
/**
 * The rejection message in the feedback route spells out the number 3, so change both together.
 */
const FEEDBACK_MAX_FILES = 3;

/**
 * Returns 1, 0 or -1 by comparing parts as numbers from left to right. For 1.10.0 and 1.9.3 the
 * first parts tie and 10 - 9 decides, giving 1, where a text comparison would say the opposite. A
 * missing part counts as 0, so 2 equals 2.0. Parts must be numeric: NaN makes the difference falsy
 * and the part is treated as a tie.
 */
function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map(Number);
  const pb = b.split('.').map(Number);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d) return Math.sign(d);
  }
  return 0;
}

function validBirthday(value: string): boolean {
  const m = /^(\d{4})\.(\d{2})\.(\d{2})$/.exec(value);
  if (!m) return false;
  // Date.UTC takes months from 0 and rolls impossible dates over instead of failing, so 2023.02.30
  // becomes 2 March. The comparison below exposes that, because day 2 is not 30. The last
  // condition refuses dates whose UTC midnight is still to come.
  const date = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return (
    date.getUTCDate() === Number(m[3]) &&
    date.getUTCMonth() === Number(m[2]) - 1 &&
    date.getTime() <= Date.now()
  );
}

export function registerProfileRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  const params = (req: FastifyRequest) => record(req.params) as Record<string, string>;

  // Needs the body as a raw Buffer, so the app must have a content type parser that leaves
  // multipart bodies unparsed. A missing boundary, another body type and a failed parse all end in
  // the same error.
  const multipartOf = (req: FastifyRequest): Part[] => {
    const boundary = boundaryOf(req.headers['content-type']);
    const parts =
      boundary && Buffer.isBuffer(req.body) ? parseMultipart(req.body, boundary) : undefined;
    if (!parts) bad('请求格式错误');
    return parts;
  };

  app.put('/user/my/userInfo', async (req) => {
    const user = requireUser(ctx, req);
    const body = req.body;
    // Arrays and Buffers are objects to typeof, so they are excluded by name before the body is
    // read as a set of fields.
    if (!body || typeof body !== 'object' || Array.isArray(body) || Buffer.isBuffer(body)) bad();
    const changes = body as Record<string, unknown>;
    const keys = Object.keys(changes);
    if (!keys.length) bad('没有需要修改的内容');
    const allowed = ['sex', 'birthDay', 'nickName', 'signature', 'invitationCode'];
    // One unsupported key rejects the whole request, even when the other fields are valid.
    if (keys.some((k) => !allowed.includes(k))) bad('包含不支持修改的字段');
    // Column and value pairs are collected first and written only after each field has passed its
    // check, so an invalid later field leaves nothing half saved.
    const updates: [string, unknown][] = [];
    let inviter: UserRow | undefined;
    if ('sex' in changes) updates.push(['sex', int(changes.sex, 'sex', { min: 0, max: 2 })]);
    if ('birthDay' in changes) {
      const birthDay = text(changes.birthDay, 'birthDay', { max: 10 });
      if (!validBirthday(birthDay)) bad('生日格式不正确');
      updates.push(['birth_day', birthDay]);
    }
    if ('nickName' in changes) {
      // The length limit applies before trimming, and a name made only of blanks is caught by the
      // check that follows.
      const nickName = text(changes.nickName, 'nickName', { max: 20, oneLine: true }).trim();
      if (!nickName) bad('昵称不能为空');
      updates.push(['nick_name', nickName]);
    }
    if ('signature' in changes) {
      updates.push([
        'signature',
        text(changes.signature, 'signature', { optional: true, max: 60 }),
      ]);
    }
    if ('invitationCode' in changes) {
      // The normalised code is used both for the lookup and for the stored value, so
      // users.my_invitation_code must hold codes in that same form.
      const code = normaliseInvitationCode(
        text(changes.invitationCode, 'invitationCode', { max: 20 }),
      );
      // An invitation code can be entered once. This check is what stops the points below from
      // being awarded again on a later edit.
      if (user.invitation_code) bad('已填写过邀请码');
      // Cancelled accounts are excluded, so their codes behave as if they did not exist.
      inviter = db
        .prepare('SELECT * FROM users WHERE my_invitation_code = ? AND cancelled = 0')
        .get(code) as UserRow | undefined;
      if (!inviter) bad('邀请码不存在');
      if (inviter.id === user.id) bad('不能填写自己的邀请码');
      // The code and the inviter's id are saved together, so the two columns describe the same
      // invitation.
      updates.push(['invitation_code', code], ['invitation_user_id', inviter.id]);
    }
    // db.transaction returns a function, hence the call at the end. The column updates and both
    // awards commit or roll back together, so a failed award doesn't leave a code marked as used.
    db.transaction(() => {
      // Column names come from the fixed list above, never from the request.
      for (const [column, value] of updates)
        db.prepare(`UPDATE users SET ${column} = ? WHERE id = ?`).run(value, user.id);
      // inviter is set only when a code passed the checks above. The user who entered it gets 20
      // points and the inviter 50.
      if (inviter) {
        addPoints(ctx, user.id, 20, '填写邀请码', '6');
        addPoints(ctx, inviter.id, 50, '邀请好友', '13');
      }
    })();
    return ok('修改成功');
  });

  app.post('/user/my/avatar', async (req) => {
    const user = requireUser(ctx, req);
    const file = multipartOf(req).find((p) => p.name === 'file');
    if (!file || !file.data.length) bad('请选择图片');
    if (file.data.length > AVATAR_MAX_BYTES) bad('图片不能超过 2MB');
    // The type is worked out from the bytes alone; the part's declared type and filename play no
    // role.
    const mime = pictureType(file.data);
    if (!mime) bad('只支持 PNG、JPEG、WEBP、GIF 图片');
    // The extension is the second half of the detected type, so image/png gives a name ending in
    // .png. Each upload gets a new id and so a new URL, which keeps a cached old picture from
    // being shown in its place.
    const name = `${newId('av')}.${mime.split('/')[1]}`;
    // The replaced picture goes with the change, or every upload would stay stored for good.
    db.transaction(() => {
      // Runs before the UPDATE, while the users row still holds the previous path.
      dropUploadedAvatar(ctx, user.id);
      // No column names are given, so the values must follow the column order of the avatars
      // table: name, type, bytes.
      db.prepare('INSERT INTO avatars VALUES (?, ?, ?)').run(name, mime, file.data);
      db.prepare('UPDATE users SET avatar = ? WHERE id = ?').run(`avatar/${name}`, user.id);
    })();
    return ok(avatarUrl(ctx, `avatar/${name}`), '头像已更新');
  });

  app.get('/user/my/otherUserInfo/:userId', async (req) => {
    const target = findUser(ctx, idText(params(req).userId, 'userId'));
    if (!target) notFound('用户不存在');
    return ok(userJson(ctx, target, viewerOf(ctx, req)));
  });

  // Shared by the fans, follows and blacklist routes. The SQL must select whole users rows and
  // take exactly one parameter, the owner's id. All matching rows are loaded to obtain the total,
  // but only those on the page go through userJson.
  const userPage = (req: FastifyRequest, sql: string, ownerId: string) => {
    const { pageNum, pageSize } = paging(params(req).pageNum, params(req).pageSize);
    const viewer = viewerOf(ctx, req);
    const rows = db.prepare(sql).all(ownerId) as UserRow[];
    const slice = page(rows, pageNum, pageSize);
    return ok({ total: slice.total, rows: slice.rows.map((u) => userJson(ctx, u, viewer)) });
  };

  // A relations row points from user_id to target_id, and kind 2 is a follow. Fans are the rows
  // that target the owner, so the join goes through user_id. Cancelled accounts are left out, and
  // u.id settles equal timestamps so paging stays stable.
  app.get('/user/my/fans/:userId/:pageNum/:pageSize', async (req) => {
    const owner = findUser(ctx, idText(params(req).userId, 'userId'));
    if (!owner) notFound('用户不存在');
    return userPage(
      req,
      `SELECT u.* FROM relations r JOIN users u ON u.id = r.user_id
       WHERE r.target_id = ? AND r.kind = 2 AND u.cancelled = 0 ORDER BY r.created_at DESC, u.id`,
      owner.id,
    );
  });

  // Mirror image of the fans query: the owner is now user_id and the join goes through target_id.
  app.get('/user/my/follows/:userId/:pageNum/:pageSize', async (req) => {
    const owner = findUser(ctx, idText(params(req).userId, 'userId'));
    if (!owner) notFound('用户不存在');
    return userPage(
      req,
      `SELECT u.* FROM relations r JOIN users u ON u.id = r.target_id
       WHERE r.user_id = ? AND r.kind = 2 AND u.cancelled = 0 ORDER BY r.created_at DESC, u.id`,
      owner.id,
    );
  });

  // The path has no user id because a blacklist is shown only to its owner. Kind 3 marks a blocked
  // user.
  app.get('/user/my/blackList/:pageNum/:pageSize', async (req) => {
    const user = requireUser(ctx, req);
    return userPage(
      req,
      `SELECT u.* FROM relations r JOIN users u ON u.id = r.target_id
       WHERE r.user_id = ? AND r.kind = 3 AND u.cancelled = 0 ORDER BY r.created_at DESC, u.id`,
      user.id,
    );
  });

  app.get('/user/my/thanks', async (req) => {
    const viewer = viewerOf(ctx, req);
    // badges is a JSON array stored as text, so LIKE is only a coarse first pass. It also lets
    // through [10] or [2,21], which the parsed check for the number 1 then removes.
    const rows = db
      .prepare("SELECT * FROM users WHERE cancelled = 0 AND badges LIKE '%1%' ORDER BY id")
      .all() as UserRow[];
    return ok(
      rows
        .filter((u) => (JSON.parse(u.badges) as number[]).includes(1))
        .map((u) => userJson(ctx, u, viewer)),
    );
  });

  app.get('/user/my/myCommentReplyList/:pageNum/:pageSize', async (req) => {
    const user = requireUser(ctx, req);
    const { pageNum, pageSize } = paging(params(req).pageNum, params(req).pageSize);
    // r is the reply and p the comment it directly answers. The user must own p but not r, so
    // answering oneself is not listed. Deleted replies are hidden, while the deleted state of the
    // parent is not tested.
    const rows = db
      .prepare(
        `SELECT r.*, p.content AS parent_content FROM comments r JOIN comments p ON p.id = r.parent_id
         WHERE p.user_id = ? AND r.user_id <> ? AND r.deleted = 0 ORDER BY r.publish_time DESC`,
      )
      .all(user.id, user.id) as (CommentRow & { parent_content: string })[];
    const slice = page(rows, pageNum, pageSize);
    return ok({
      total: slice.total,
      rows: slice.rows.map((r) => {
        const author = findUser(ctx, r.user_id);
        const image = objectImage(ctx, r.object_id);
        // parentCommentId is sent only for deeper replies. If B answers the top comment A, root
        // and parent are both A and the field is omitted; if C answers B, the parent is B, the
        // root is A, and A is sent.
        return {
          _id: r.id,
          userId: user.id,
          // content is the signed-in user's comment, commentContent the reply to it.
          content: r.parent_content,
          commentId: r.id,
          commenterId: r.user_id,
          commenterAvatar: avatarUrl(ctx, author?.avatar ?? 'picture/avatar-none.png'),
          commentContent: r.content,
          nickName: author?.nick_name ?? '已注销用户',
          journalId: r.object_id,
          ...(image ? { journalImage: image } : {}),
          createTime: r.publish_time,
          ...(r.root_id && r.root_id !== r.parent_id ? { parentCommentId: r.root_id } : {}),
        };
      }),
    });
  });

  app.get('/user/my/myThumbupList/:pageNum/:pageSize', async (req) => {
    const user = requireUser(ctx, req);
    const { pageNum, pageSize } = paging(params(req).pageNum, params(req).pageSize);
    // Lists likes by others on the user's own comments, newest first. The join brings in the
    // comment text and also drops likes whose comment has been deleted.
    const rows = db
      .prepare(
        `SELECT t.comment_id, t.user_id, t.created_at, c.content FROM thumbups t JOIN comments c ON c.id = t.comment_id
         WHERE c.user_id = ? AND t.user_id <> ? AND c.deleted = 0 ORDER BY t.created_at DESC`,
      )
      .all(user.id, user.id) as {
      comment_id: string;
      user_id: string;
      created_at: string;
      content: string;
    }[];
    const slice = page(rows, pageNum, pageSize);
    return ok({
      total: slice.total,
      rows: slice.rows.map((t) => {
        const liker = findUser(ctx, t.user_id);
        // The id is built from comment and user, as the query selects no id for the like itself;
        // comment c7 liked by u3 gives c7-u3.
        return {
          _id: `${t.comment_id}-${t.user_id}`,
          type: 1,
          likedItemId: t.comment_id,
          thumbupAt: t.created_at,
          commentContent: t.content,
          avatar: avatarUrl(ctx, liker?.avatar ?? 'picture/avatar-none.png'),
          nickName: liker?.nick_name ?? '已注销用户',
          userId: t.user_id,
          createTime: t.created_at,
        };
      }),
    });
  });

  app.get('/user/userMessage/list', async (req) => {
    const user = requireUser(ctx, req);
    // Returns the newest message of one kind in full, or null if there is none, so the response
    // keeps its three keys even for an empty inbox.
    const latest = (type: number) => {
      const m = db
        .prepare(
          'SELECT * FROM messages WHERE user_id = ? AND type = ? ORDER BY send_time DESC LIMIT 1',
        )
        .get(user.id, type) as
        | {
            id: string;
            send_user_id: string;
            title: string;
            content: string;
            have_read: number;
            send_time: string;
          }
        | undefined;
      if (!m) return null;
      const sender = findUser(ctx, m.send_user_id);
      // The name is looked up when the inbox is read and given to messageText too, so the sender
      // line and the message text agree, including the fallback for a missing sender.
      const senderName = sender?.nick_name ?? CANCELLED_NAME;
      return {
        messageId: m.id,
        userId: user.id,
        type,
        sendUserAvatar: avatarUrl(ctx, sender?.avatar ?? 'picture/avatar-none.png'),
        sendUserId: m.send_user_id,
        sendUserNickName: senderName,
        title: m.title,
        content: messageText(type, m.content, senderName),
        haveRead: m.have_read,
        sendTime: m.send_time,
      };
    };
    return ok({ comment: latest(1), follow: latest(2), thumbup: latest(3) });
  });

  app.put('/user/userMessage/haveRead/:messageId', async (req) => {
    const user = requireUser(ctx, req);
    const id = idText(params(req).messageId, 'messageId');
    // Matching on user_id as well makes another user's message id look like a missing one. The
    // type is fetched because the update below works by kind, not by id.
    const message = db
      .prepare('SELECT type FROM messages WHERE id = ? AND user_id = ?')
      .get(id, user.id) as { type: number } | undefined;
    if (!message) notFound('消息不存在');
    // Opening a message reads the whole kind.
    db.prepare('UPDATE messages SET have_read = 1 WHERE user_id = ? AND type = ?').run(
      user.id,
      message.type,
    );
    return ok(null);
  });

  app.post('/user/my/feedback', async (req) => {
    const user = requireUser(ctx, req);
    const parts = multipartOf(req);
    // Reads text fields only: a part with a filename is skipped even if its name matches. A
    // missing field yields undefined, which int and text then judge by their own rules.
    const field = (name: string) =>
      parts.find((p) => p.name === name && p.filename === undefined)?.data.toString('utf8');
    const type = int(field('type'), 'type', { min: 0, max: 2 });
    const content = text(field('content'), 'content', { max: 500 });
    if (!content.trim()) bad('请填写反馈内容');
    const contact = text(field('contact'), 'contact', { optional: true, max: 50 });
    const files = parts.filter((p) => p.name === 'files');
    if (files.length > FEEDBACK_MAX_FILES) bad('最多上传 3 张图片');
    // One unsuitable picture rejects the entire feedback, before anything is stored.
    if (files.some((f) => !pictureType(f.data) || f.data.length > AVATAR_MAX_BYTES))
      bad('图片格式或大小不正确');
    // The files column receives the number of pictures, not their content.
    db.prepare(
      'INSERT INTO feedback (user_id, type, content, contact, files, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(user.id, type, content, contact, files.length, nowIso());
    return ok(null, '感谢你的反馈');
  });

  // Maps the route segment to its column in users. The column name is inserted into the SQL text,
  // where a placeholder can't be used, so it must come from this constant and never from a
  // request.
  const SWITCHES: Record<string, string> = {
    enableComment: 'enable_comment',
    enablePush: 'enable_push',
    enableNotice: 'enable_notice',
  };
  // Registers one PUT route per entry. column is a fresh constant on each pass, so each handler
  // keeps its own.
  for (const [route, column] of Object.entries(SWITCHES)) {
    app.put(`/user/my/${route}/:state`, async (req) => {
      const user = requireUser(ctx, req);
      const state = int(params(req).state, 'state', { min: 0, max: 2 });
      db.prepare(`UPDATE users SET ${column} = ? WHERE id = ?`).run(state, user.id);
      return ok(null, '设置成功');
    });
  }

  app.post('/user/update/checkVersion', async (req) => {
    const body = record(req.body);
    const platform = text(body.platform, 'platform', { optional: true, max: 20 });
    // Only a platform that is named and differs from android is turned away; a blank one is
    // treated as android.
    if (platform && platform !== 'android') return ok(null);
    const current = text(body.appVersion, 'appVersion', { optional: true, max: 20 });
    // An unknown running version gets no offer rather than a wrong one.
    if (!/^\d+(\.\d+){0,3}$/.test(current)) return ok(null);
    // The format check above guarantees one to four numeric parts in current, which
    // compareVersions needs.
    const newer = ctx.cat.versions.filter((v) => compareVersions(v.version, current) > 0);
    if (!newer.length) return ok(null);
    // Takes the last entry rather than searching for the highest, so cat.versions must be ordered
    // from oldest to newest.
    const latest = newer[newer.length - 1];
    // The update is forced if any version being skipped was forced, not just the latest. A client
    // on 1.0 with 1.1 forced and 1.2 optional is offered 1.2 with forceUpdate true.
    return ok({
      id: latest.id,
      version: latest.version,
      updateList: latest.updateList,
      forceUpdate: newer.some((v) => v.forceUpdate),
      url: abs(ctx, `static/update/velora-${latest.version}.apk`),
    });
  });

  app.get('/user/user/showColumnVersion', async () => ok(ctx.cat.reviewVersions.join(',')));
}
