/** A counted phrase: call with the count, `songsCount(12)` or `songsCount({ n: 12 })`. */
export type Count = number | { n: number };
/**
 * The phrase places the number itself, so a view needs no knowledge of word order: 12 gives '12
 * songs' or '共12首'.
 */
export type CountedPhrase = (count: Count) => string;

/**
 * Both trees build their counted phrases with this, so the two forms of a count are told apart in
 * one place. The digits get no grouping: 12345 stays '12345'.
 */
const countOf = (count: Count): string => {
  const n = typeof count === 'number' ? count : count.n;
  // Cuts toward zero and does not round: 12.9 gives '12'.
  return String(Math.trunc(n));
};

/** The shape of a translation tree; every locale must give every key. */
export interface Translations {
  /**
   * A new top-level section also needs a getter of the same name in t, which has this type and
   * would not compile without it.
   */
  common: {
    cancel: string;
    confirm: string;
    save: string;
    editing: string;
    submit: string;
    reset: string;
    playAll: string;
  };
  filter: { genres: string; languages: string; index: string };
  login: { success: string };
  journal: { latest: string };
  search: { title: string; hitText: string };
  profile: {
    /**
     * This and the three entries after it are objects holding a title, so the dotted key is
     * 'profile.following.title'; 'profile.following' alone finds no text.
     */
    following: { title: string };
    followers: { title: string };
    likes: { title: string };
    replys: { title: string };
    /**
     * Separate from myDownloads, although both read 'Downloads' in English: the Chinese texts are
     * 下载 and 我的下载.
     */
    download: string;
    likedSongs: string;
    likedJournals: string;
    /**
     * This and journalsCount are the only leaves that are functions. A view has to call them, and
     * code that walks a tree must not expect strings alone.
     */
    songsCount: CountedPhrase;
    journalsCount: CountedPhrase;
    signIn: string;
    slogan: string;
    points: string;
    history: string;
    myDownloads: string;
    stores: string;
    lottery: string;
    perks: string;
    localSongs: string;
    comingSoon: string;
    downloads: {
      title: string;
      cancelAll: string;
      select: string;
      selectAll: string;
      delete: string;
      empty: string;
    };
    /**
     * Some keys repeat names from the level above but hold other texts: followers is 关注 here,
     * while profile.followers.title is 粉丝.
     */
    messages: {
      title: string;
      pm: string;
      am: string;
      replys: string;
      likes: string;
      followers: string;
      empty: string;
    };
  };
  settings: {
    title: string;
    editProfile: {
      title: string;
      name: string;
      bio: string;
      birth: string;
      gender: string;
      changeAvatar: string;
      /**
       * Differs from birth only by a capital in English, but Chinese has 生日 for that key and 选择生日
       * for this one, so they cannot share a text.
       */
      birthPicker: string;
      invitationCode: string;
      invitationEmpty: string;
      invitationTitle: string;
      invitationHint: string;
      card: string;
      male: string;
      female: string;
      secret: string;
    };
    account: {
      title: string;
      mobile: string;
      wechat: string;
      appleId: string;
      cancellation: string;
      bind: string;
    };
    /**
     * The comment text is worded as turning comments off, so a switch labelled with it means no
     * comments when it is on.
     */
    notification: { title: string; message: string; notificaion: string; comment: string };
    general: {
      title: string;
      appearance: string;
      haptic: string;
      /**
       * Dotted keys must use this exact spelling: 'settings.general.hapticDesc' finds nothing.
       * lookup takes any string, so the compiler would not point out keys left behind by a rename.
       */
      hapicDesc: string;
      blur: string;
      blurDesc: string;
      permissions: string;
      /**
       * The browser permission service shows this as a toast, because a page cannot open the site
       * settings itself.
       */
      permissionsInBrowser: string;
      cache: string;
      vinyl: string;
      vinylDesc: string;
    };
    /**
     * min is the unit of time, 分钟 in Chinese, and not a lower limit.
     */
    stoper: { title: string; custom: string; min: string; hitText: string };
    feedback: {
      title: string;
      type: string;
      /**
       * Keys ending in Hit hold the prompt for the field named before it, here 'Please select' for
       * type.
       */
      typeHit: string;
      desc: string;
      descHit: string;
      contact: string;
      contactHit: string;
    };
    about: {
      title: string;
      share: string;
      rate: string;
      weibo: string;
      wechat: string;
      other: string;
      /**
       * Labels the version number (版本号); settings.version is another text, for checking for
       * updates (检查版本).
       */
      version: string;
      privacy: string;
      registration: string;
      property: string;
      complaints: string;
    };
    /**
     * bar and title are both 'Thanks' in English but differ in Chinese, 感谢 and 贡献者名单.
     */
    contributors: { bar: string; title: string; apply: string };
    addresses: string;
    shareApp: string;
    version: string;
    logout: string;
  };
}

/**
 * AppLocale.en carries this tree, so these texts show until another locale is set and for devices
 * that match no locale. The type annotation makes a missing or misspelt key a compile error.
 */
export const stringsEn: Translations = {
  common: {
    cancel: 'Cancel',
    confirm: 'OK',
    save: 'Save',
    editing: 'Editing',
    submit: 'Submit',
    reset: 'Reset',
    playAll: 'Play All',
  },
  filter: { genres: 'Genres', languages: 'Languages', index: 'Index' },
  login: { success: 'Welcome Back' },
  journal: { latest: 'Recently' },
  search: { title: 'Search', hitText: 'Journal,artist,songs' },
  profile: {
    following: { title: 'Following' },
    followers: { title: 'Followers' },
    likes: { title: 'Likes' },
    replys: { title: 'Replys' },
    download: 'Downloads',
    likedSongs: 'Liked Songs',
    likedJournals: 'Liked Journals',
    // The parameter is the whole Count, a number or an object, so it must go through countOf; an
    // object put in directly would print as '[object Object]'. The wording is the same for 1,
    // which gives '1 songs'.
    songsCount: (n) => `${countOf(n)} songs`,
    journalsCount: (n) => `${countOf(n)} journals`,
    signIn: 'Sign in',
    slogan: 'Hear the sound of independent music',
    points: 'Points',
    history: 'History',
    myDownloads: 'Downloads',
    stores: 'Partner spots',
    lottery: 'Points lottery',
    perks: 'Exclusive perks',
    localSongs: 'Local songs',
    comingSoon: 'Coming soon',
    downloads: {
      title: 'Downloaded',
      cancelAll: 'Cancel downloads',
      select: 'Select',
      selectAll: 'Select all',
      delete: 'Delete',
      empty: "You haven't downloaded any songs yet",
    },
    messages: {
      title: 'Messages',
      pm: 'Messages',
      am: 'Activities',
      replys: 'Replys',
      likes: 'Likes',
      followers: 'Followers',
      empty: 'No messages yet',
    },
  },
  settings: {
    title: 'Settings',
    editProfile: {
      title: 'Edit Profile',
      name: 'Name',
      bio: 'Bio',
      birth: 'Birth date',
      gender: 'Gender',
      changeAvatar: 'Change avatar',
      birthPicker: 'Birth Date',
      invitationCode: 'Invitation code',
      invitationEmpty: 'Not filled in',
      invitationTitle: 'Enter invitation code',
      invitationHint: "Your referrer's invitation code",
      card: 'My card',
      male: 'Male',
      female: 'Female',
      secret: 'Prefer not to say',
    },
    account: {
      title: 'Account & Security',
      mobile: 'Mobile',
      wechat: 'Wechat',
      appleId: 'Apple ID',
      cancellation: 'Account cancellation',
      bind: 'Bind',
    },
    notification: {
      title: 'Notifications',
      message: 'Messages',
      notificaion: 'Notifications',
      comment: 'Turn off comments',
    },
    general: {
      title: 'General',
      appearance: 'Appearance',
      haptic: 'Haptic Feedback',
      hapicDesc: 'Haptic feedback for interactions',
      blur: 'Gaussian blur',
      blurDesc: 'Enable gaussian blur effect',
      permissions: 'Permissions',
      permissionsInBrowser: "Allow it in the browser's site settings",
      cache: 'Caches',
      vinyl: 'Vinyl turntable player',
      vinylDesc: 'Album cover shown large by default',
    },
    stoper: { title: 'Sleep Timer', custom: 'Custom', min: 'min', hitText: 'Please enter a time' },
    feedback: {
      title: 'Feedback',
      type: 'Type',
      typeHit: 'Please select',
      desc: 'Description',
      descHit: 'Please describe the problem or suggestion',
      contact: 'Contact',
      contactHit: 'Mobile or Email',
    },
    about: {
      title: 'About',
      share: 'Share',
      rate: 'Write Review',
      weibo: 'Weibo',
      wechat: 'WeChat Official Account',
      other: 'Douyin/Bilibili/Xiaohongshu',
      version: 'Version',
      privacy: 'Privacy Policy',
      registration: 'Terms of Registration',
      property: 'Intellectual Property',
      complaints: 'Complaints',
    },
    contributors: { bar: 'Thanks', title: 'Thanks', apply: 'Become a contributor' },
    addresses: 'Addresses',
    shareApp: 'Share with friends',
    version: 'Check Updates',
    logout: 'Sign Out',
  },
};

/**
 * AppLocale.zhCn carries this tree. Its keys follow the order of stringsEn, which the locale test
 * compares, so a new text goes in the same place in both.
 */
export const stringsZhCn: Translations = {
  common: {
    cancel: '取消',
    confirm: '确认',
    save: '保存',
    editing: '编辑',
    submit: '提交',
    reset: '重置',
    playAll: '播放全部',
  },
  filter: { genres: '风格', languages: '语言', index: '期刊' },
  login: { success: '欢迎回来' },
  journal: { latest: '最近期刊' },
  search: { title: '搜索', hitText: '输入期刊/歌曲名' },
  profile: {
    following: { title: '关注' },
    followers: { title: '粉丝' },
    likes: { title: '获赞' },
    replys: { title: '评论' },
    download: '下载',
    likedSongs: '我的单曲',
    likedJournals: '期刊',
    // The count stands between two characters, so a view that only appended a suffix to the number
    // could not produce this text.
    songsCount: (n) => `共${countOf(n)}首`,
    journalsCount: (n) => `共${countOf(n)}期`,
    signIn: '立即登录',
    slogan: '听见独立音乐的声音',
    points: '积分',
    history: '播放历史',
    myDownloads: '我的下载',
    stores: '合作据点',
    lottery: '积分抽奖',
    perks: '专属福利',
    localSongs: '本地歌曲',
    comingSoon: '敬请期待',
    downloads: {
      title: '已下载',
      cancelAll: '取消下载',
      select: '选择',
      selectAll: '全选',
      delete: '删除',
      empty: '你还没有下载歌曲噢',
    },
    messages: {
      title: '消息列表',
      pm: '私信消息',
      am: '活动消息',
      replys: '评论',
      likes: '点赞',
      followers: '关注',
      empty: '还没有收到消息',
    },
  },
  settings: {
    title: '设置',
    editProfile: {
      title: '编辑资料',
      name: '用户名',
      bio: '签名',
      birth: '生日',
      gender: '性别',
      changeAvatar: '点击更换头像',
      birthPicker: '选择生日',
      invitationCode: '邀请码',
      invitationEmpty: '未填写',
      invitationTitle: '填写邀请码',
      invitationHint: '填写推荐人的邀请码',
      card: '我的名片',
      male: '男',
      female: '女',
      secret: '保密',
    },
    account: {
      title: '账户与安全',
      mobile: '手机号',
      wechat: '微信绑定',
      appleId: 'Apple ID 绑定',
      cancellation: '注销账户',
      bind: '去绑定',
    },
    notification: {
      title: '消息与通知',
      message: '消息与通知',
      notificaion: '系统推送',
      comment: '关闭评论',
    },
    general: {
      title: '通用',
      appearance: '外观',
      haptic: '触感反馈',
      hapicDesc: '为应用操作和互动提供触感反馈',
      blur: '播放器背景高斯模糊',
      blurDesc: '开启后播放器背景有高斯模糊效果',
      permissions: '系统权限',
      permissionsInBrowser: '请在浏览器的网站设置中开启权限',
      cache: '清理缓存',
      vinyl: '黑胶转盘播放器',
      vinylDesc: '默认使用专辑大图',
    },
    stoper: { title: '定时关闭', custom: '自定义', min: '分钟', hitText: '请输入时间' },
    feedback: {
      title: '意见反馈',
      type: '反馈类型',
      typeHit: '请选择',
      desc: '问题描述',
      descHit: '请详情描述问题或建议',
      contact: '联系方式',
      contactHit: '手机/邮箱',
    },
    about: {
      title: '关于晴澜',
      share: '分享晴澜',
      rate: '给我们好评',
      weibo: '微博',
      wechat: '微信公众号',
      other: '抖音/B站/小红书',
      version: '版本号',
      privacy: '隐私政策',
      registration: '注册协议',
      property: '知识产权',
      complaints: '投诉指引',
    },
    contributors: { bar: '感谢', title: '贡献者名单', apply: '成为贡献者' },
    addresses: '地址管理',
    shareApp: '分享给好友',
    version: '检查版本',
    logout: '退出登录',
  },
};

/** The text (or counted phrase) under a dotted key such as "settings.general.hapicDesc"; undefined when absent. */
export function lookup(tree: Translations, key: string): string | CountedPhrase | undefined {
  // Goes down one level for each part: 'settings.general.hapicDesc' passes through settings and
  // general and ends on a string.
  let node: unknown = tree;
  for (const part of key.split('.')) {
    // Ends the walk when a text is reached too early, as with 'common.save.x', or when the key is
    // absent. The own-property test keeps out inherited names, which plain indexing would find on
    // any object.
    if (
      node === null ||
      typeof node !== 'object' ||
      !Object.prototype.hasOwnProperty.call(node, part)
    ) {
      return undefined;
    }
    node = (node as Record<string, unknown>)[part];
  }
  // A key that ends on a branch leaves an object in node and gives undefined, so callers never
  // receive part of a tree. Counted phrases come back uncalled, and the caller has to tell them
  // from strings by type.
  return typeof node === 'string' || typeof node === 'function'
    ? (node as string | CountedPhrase)
    : undefined;
}
