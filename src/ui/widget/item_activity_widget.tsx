// One row of an activity list: the activity's type and title, its author and its action button.
// This plain form stands until the activity pages draw the full card.

/** What the activity row view is given. */
export interface ItemActivityWidgetProps {
  status: number | null;
  activityStatus: number | null;
  joinStatus: number | null;
  title: string | null;
  cover: string | null;
  avatar: string | null;
  nickname: string | null;
  typeTitle: string;
  type: number | null;
  sTime: number | null;
  eTime: number | null;
  itemIndex: number;
  onUserTap: () => void;
  onOperationTap: () => void;
  onActivityStatusChange: (status: number) => void;
}

export function ItemActivityWidget(props: ItemActivityWidgetProps) {
  return (
    <div data-testid="activity-row" style={{ padding: 16, background: '#fff' }}>
      <div>
        [{props.typeTitle}] {props.title}
      </div>
      <button type="button" onClick={props.onUserTap}>
        {props.nickname}
      </button>
      <button type="button" onClick={props.onOperationTap}>
        查看
      </button>
    </div>
  );
}
