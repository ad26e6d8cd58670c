import { PushTargetPlaceholder } from '../../common/thirdpart/push_target_placeholder';

/**
 * The customer-support page "客服支持" with its tabs 0 "提交反馈" and 1 "我的反馈", opened on
 * `initialIndex`. Until the feedback screens are built it names what it will show and the tab.
 */
export function FeedbackLayout({ initialIndex }: { initialIndex: number }) {
  return (
    <PushTargetPlaceholder
      title="客服支持"
      shows={initialIndex === 1 ? '我的反馈' : '提交反馈'}
      idLabel="标签"
      id={initialIndex}
    />
  );
}
