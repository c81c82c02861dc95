/*
 * Builds a chain of like pages, each of which can push a deeper one, open a dialog or a bottom
 * sheet, or pop itself. A value given to route.pop comes back through the awaited push or show
 * call of the opener, which writes it in a toast.
 */
import { navigator, showDialog, showModalBottomSheet, useRoute } from '../../platform/ui/navigator';
import { TapDim } from '../../platform/ui/tap_dim';
import { toast } from '../../platform/ui/toast';
import g from '../gallery.module.css';

function LongPage({ depth }: { depth: number }) {
  const route = useRoute();
  return (
    <div data-testid={`page-${depth}`} className={g.column}>
      <div className={g.buttons}>
        <button onClick={() => route.pop(`from ${depth}`)}>pop</button>
        <button
          onClick={async () => {
            // Popping page 1 hands back "from 1", so page 0 shows "answered from 1"; a page left
            // without a value shows "answered nothing".
            const value = await navigator.push<string>({
              name: `Page${depth + 1}`,
              build: () => <LongPage depth={depth + 1} />,
            });
            toast.show(`answered ${value ?? 'nothing'}`);
          }}
        >
          push
        </button>
        <button
          onClick={async () => {
            const value = await showDialog<boolean>(() => <Confirm />);
            // String() keeps three outcomes apart: true, false, and no answer at all, which prints
            // as undefined or null.
            toast.show(`dialog ${String(value)}`);
          }}
        >
          dialog
        </button>
        <button
          onClick={async () => {
            const value = await showModalBottomSheet<string>(() => <Sheet />);
            toast.show(`sheet ${value ?? 'nothing'}`);
          }}
        >
          sheet
        </button>
      </div>
      <div data-testid={`scroller-${depth}`} className={g.scroller}>
        {Array.from({ length: 60 }, (_, i) => (
          <div key={i} className={g.line}>
            第 {depth} 页 · 第 {i + 1} 行
          </div>
        ))}
      </div>
    </div>
  );
}

function Confirm() {
  // The route comes from the hook rather than from a prop, so the content must be rendered inside
  // the route it closes.
  const route = useRoute();
  return (
    <div className={g.dialog}>
      <p>确定吗？</p>
      <button onClick={() => route.pop(true)}>确定</button>
      <button onClick={() => route.pop(false)}>取消</button>
    </div>
  );
}

function Sheet() {
  const route = useRoute();
  return (
    <div className={g.sheet}>
      <TapDim onClick={() => route.pop('picked')}>选这个</TapDim>
    </div>
  );
}

export default function NavigatorGallery() {
  return <LongPage depth={0} />;
}
