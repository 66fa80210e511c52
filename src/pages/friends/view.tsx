/*
 * Shows one user's following, followers or blacklist page. FriendsPage compares the current user
 * with the page's userId; the result, own, decides the title, the tabs and whether rows can get a
 * button. Each UserListView holds a UserListController, loads page 1 on mount and disposes it on
 * unmount or when the user or scene changes. A row's button asks the server first and then writes
 * the new relation into the controller's relations map, which makes the buttons of that list
 * render again without a reload.
 */
import { UnderlineTabs } from '@/widgets/common/underline-tabs';
import { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { showCustomConfirmAlert } from '@/global/dialogs/confirm';
import { Screen, w } from '@/global/screen';
import { useSignal } from '@/global/signals/use-signal';
import { selectionClick } from '@/global/utils/haptics';
import { Relation, type UserInfo } from '@/models/user-info';
import { appRouter, RouteNames, type RoutePageProps, type UserListScene } from '@/router';
import { userService } from '@/services/user-service';
import { AvatarView } from '@/widgets/common/avatar-view';
import { DebouncedButton } from '@/widgets/common/debounced-button';
import { VeloraErrorWidget } from '@/widgets/common/error-widget';
import { useContextEx } from '@/widgets/common/kit-theme';
import { LoadingWidget } from '@/widgets/common/loading-widget';
import { RefreshList } from '@/widgets/common/refresh-list';
import { VeloraAppBar } from '@/widgets/common/velora-app-bar';
import { VeloraPlaceholder } from '@/widgets/common/velora-placeholder';
import { VeloraText } from '@/widgets/common/velora-text';
import { errorText } from '@/widgets/journal/async-value';
import { MiniPlayerBar } from '@/widgets/player/mini-player-bar';
import { JournalTrackItemView } from '@/widgets/track/journal-track-item-view';
import {
  confirmedUnfollow,
  emptyTexts,
  follow,
  followById,
  friendsTitle,
  relationAfterFollow,
  rowAction,
  unfollowById,
  UserListController,
  type RelationDeps,
} from './controller';

/**
 * The real side of confirmedUnfollow() and follow(). Only an answer of exactly true from this
 * dialog lets an unfollow go on, so null or undefined counts as no.
 */
export const relationDeps: RelationDeps = {
  confirm: (nickName) =>
    showCustomConfirmAlert({ title: '取消关注', message: `确定要取消关注 ${nickName}` }),
  haptic: () => void selectionClick(),
  unfollow: unfollowById,
  follow: followById,
};

function RowButton({
  controller,
  user,
  own,
  tablet,
}: {
  controller: UserListController;
  user: UserInfo;
  own: boolean;
  tablet: boolean;
}) {
  const theme = useContextEx();
  // The value is unused, but the subscription is needed: setRelation() writes to relations, and
  // this line makes the button follow with its new label.
  useSignal(controller.relations);
  const me = userService.userInfo.peek();
  const action = rowAction(controller.scene, controller.relationOf(user), {
    own,
    isMe: me?.userId === user.userId,
    tablet,
  });
  if (action.kind === 'none') return null;
  if (action.kind === 'self') {
    return (
      <VeloraText.bodySmall testID={`row-action-${user.userId}`} color={theme.onTertiary}>
        我自己
      </VeloraText.bodySmall>
    );
  }
  // A declined dialog or a false answer changes nothing. After a success only the relations map
  // changes and the row stays in the list: on a phone an unfollowed '取消' row in 'following' then
  // offers '关注', and a fan followed back shows '互相关注'.
  const run = async () => {
    if (action.kind === 'follow') {
      if (await follow(user, relationDeps))
        controller.setRelation(user.userId, relationAfterFollow(controller.scene));
    } else if (await confirmedUnfollow(user, relationDeps)) {
      controller.setRelation(user.userId, Relation.unfollow);
    }
  };
  return (
    <DebouncedButton testID={`row-action-${user.userId}`} action={run} style={styles.pill}>
      <VeloraText.bodySmall color={action.kind === 'follow' ? theme.accent : theme.onTertiary}>
        {action.label}
      </VeloraText.bodySmall>
    </DebouncedButton>
  );
}

function UserRow({
  controller,
  user,
  own,
  tablet,
}: {
  controller: UserListController;
  user: UserInfo;
  own: boolean;
  tablet: boolean;
}) {
  const theme = useContextEx();
  const openUser = () => void appRouter.push(RouteNames.user, { params: { userId: user.userId } });
  const texts = (
    <>
      <VeloraText.bodyMedium maxLines={1} overflow="ellipsis">
        {user.nickName}
      </VeloraText.bodyMedium>
      <VeloraText.bodySmall color={theme.onTertiary} maxLines={1} overflow="ellipsis">
        {user.signature ?? ''}
      </VeloraText.bodySmall>
    </>
  );
  if (tablet) {
    return (
      <Pressable
        testID={`user-row-${user.userId}`}
        onPress={openUser}
        style={[styles.card, { backgroundColor: theme.cardColor }]}
      >
        <AvatarView url={user.avatar ?? ''} radius={w(56)} />
        <View style={{ alignItems: 'center', gap: w(6) }}>{texts}</View>
        <RowButton controller={controller} user={user} own={own} tablet />
      </Pressable>
    );
  }
  return (
    <Pressable
      testID={`user-row-${user.userId}`}
      onPress={openUser}
      style={[styles.row, { height: JournalTrackItemView.itemExtent }]}
    >
      <AvatarView url={user.avatar ?? ''} radius={w(44)} />
      <View style={{ flex: 1, gap: w(6) }}>{texts}</View>
      <RowButton controller={controller} user={user} own={own} tablet={false} />
    </Pressable>
  );
}

/** One user list: paged, pull to refresh, load more at the end. */
export function UserListView({
  userId,
  scene,
  own,
}: {
  userId: string;
  scene: UserListScene;
  own: boolean;
}) {
  const tablet = Screen.isPad;
  // A page is 20 rows on a tablet, five lines of 4 columns, and 10 on a phone. A new user or scene
  // gets a new controller, which starts at page 1 in the loading state, so rows of two lists never
  // mix.
  const controller = useMemo(
    () => new UserListController(userId, scene, tablet ? 20 : 10),
    [userId, scene, tablet],
  );
  const users = useSignal(controller.users);
  useEffect(() => {
    void controller.refresh(true);
    // Lets an answer still on its way for the old list be dropped.
    return () => controller.dispose();
  }, [controller]);

  // Only seen before the first answer: refresh() never sets the loading state again, so a pull
  // keeps the rows and a retry keeps the error until the answer is in.
  if (users.state === 'loading') return <LoadingWidget />;
  // A failed later page ends here too, as rows and error share one signal; retry then begins again
  // at page 1.
  if (users.state === 'error')
    return (
      <VeloraErrorWidget
        message={errorText(users.error)}
        retry={() => void controller.refresh(true)}
      />
    );
  if (users.value.length === 0) return <VeloraPlaceholder text={emptyTexts[scene]} />;
  // refresh() gives undefined when a load is already running or the controller was disposed. Both
  // handlers turn that into 'success', which neither ends the paging nor reports a failure.
  return (
    <RefreshList<UserInfo>
      testID={`user-list-${scene}`}
      data={users.value}
      numColumns={tablet ? 4 : 1}
      keyExtractor={(u) => u.userId}
      onRefresh={async () => (await controller.refresh(true)) ?? 'success'}
      onLoad={async () => (await controller.refresh()) ?? 'success'}
      renderItem={({ item }) => (
        <UserRow controller={controller} user={item} own={own} tablet={tablet} />
      )}
    />
  );
}

function Tabs({ userId }: { userId: string }) {
  const [index, setIndex] = useState(0);
  const tabs: [string, UserListScene][] = [
    ['我的粉丝', 'followers'],
    ['黑名单', 'blacklist'],
  ];
  // Both lists are mounted from the start, so both load their first page at once; the hidden one
  // is only taken out of the layout by display 'none'.
  return (
    <View style={{ flex: 1 }}>
      <UnderlineTabs
        labels={tabs.map(([label]) => label)}
        selected={index}
        onSelect={setIndex}
        testIDPrefix="friends-tab-"
      />
      {/* Both lists stay alive so a tab switch keeps its rows and scroll position. */}
      {tabs.map(([label, scene], i) => (
        <View key={label} style={[styles.fill, i !== index && styles.hidden]}>
          <UserListView userId={userId} scene={scene} own />
        </View>
      ))}
    </View>
  );
}

/** Following, followers or the blacklist of one user. */
export function FriendsPage({ args }: RoutePageProps<'friends'>) {
  const { userId, scene } = args;
  const theme = useContextEx();
  const insets = useSafeAreaInsets();
  // Subscribed here, unlike the peek in RowButton, so a change of the current user recomputes own.
  // With no user own is false.
  const me = useSignal(userService.userInfo);
  const own = me?.userId === userId;
  // Tabs appear only for the viewer's own followers and blacklist; 'following' and other users'
  // pages get a single list.
  return (
    <View
      testID="friends-page"
      style={[
        styles.fill,
        { paddingTop: insets.top, backgroundColor: theme.scaffoldBackgroundColor },
      ]}
    >
      <VeloraAppBar title={friendsTitle(scene, own)} />
      <View style={styles.fill}>
        {own && scene !== 'following' ? (
          <Tabs userId={userId} />
        ) : (
          <UserListView userId={userId} scene={scene} own={own} />
        )}
      </View>
      <View style={{ paddingBottom: Math.max(insets.bottom, w(36)) }}>
        <MiniPlayerBar />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  row: { flexDirection: 'row', alignItems: 'center', gap: w(24), paddingHorizontal: w(36) },
  card: {
    flex: 1,
    margin: w(12),
    borderRadius: w(24),
    padding: w(24),
    alignItems: 'center',
    gap: w(12),
  },
  pill: { paddingHorizontal: w(20), paddingVertical: w(10) },
});
