/*
 * Lays out the app's small shared widgets in titled sections on one scrolling page, followed by
 * buttons for the dialogs and sheets. Deadlines, the finished flag and the counter's notifier live
 * in the component, so they survive its renders. Answers from dialogs arrive either as an awaited
 * result or through a callback, and both kinds end in the same toast helper.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { ConfigUtil } from '../../common/config_util';
import { ConsumeComponent } from '../../consume_widget';
import { showDialogDelete } from '../../dialog/dialog_delete';
import { showDialogGrowupKnowbaseShare, showDialogShare } from '../../dialog/dialog_share';
import { ValueNotifier } from '../../platform/ui/notifier';
import { sp, w } from '../../platform/ui/screen';
import { toast } from '../../platform/ui/toast';
import { DeleteDialog } from '../../ui/dialog/delete_dialog';
import { PCHelpDialog } from '../../ui/dialog/pc_help_dialog';
import { BrannixAppBar } from '../../ui/widget/my_app_bar';
import { MTextButton, NavBackWidget } from '../../ui/widget/widgets';
import { sharePlatformToString } from '../../utils/share_util';
import { AnimatedRotationBox } from '../../widget/animated_rotation_box';
import { DetailCountText, ListCountText } from '../../widget/count_text';
import { CustomCupertinoActivityIndicator } from '../../widget/custom_cupertino_activity_indicator';
import { CustomDivider } from '../../widget/custom_divider';
import { ImagesAnim } from '../../widget/images_anim';
import { MCachedNetworkImage } from '../../widget/m_cached_network_image';
import { ProgressWidget } from '../../widget/progress_widget';
import * as A from '../../r_files.g';

/**
 * Kind and number become the path, so picture('avatar', 1) ends in /img/avatar/1.png.
 */
const picture = (kind: string, n: number) => `${ConfigUtil.baseHost}/img/${kind}/${n}.png`;

/**
 * Frames one group of samples under a small heading. The heading's size is worked out by sp() at
 * render time, not as the module loads.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ padding: '12px 16px', borderBottom: '8px solid #f3f6fa' }}>
      <h3 style={{ margin: '0 0 8px', fontSize: sp(13), color: '#8a8aa6', fontWeight: 400 }}>
        {title}
      </h3>
      {children}
    </section>
  );
}

/**
 * Takes a label and returns the function that draws the box, because errorWidget expects something
 * to call. The label ends up in the test id, as in "error-missing", which tells the failing images
 * apart.
 */
const errorBox = (label: string) => () => (
  <div
    data-testid={`error-${label}`}
    style={{ width: '100%', height: '100%', background: '#eee', color: '#999', fontSize: 12 }}
  >
    加载失败
  </div>
);

/**
 * Sized in percent, so it fills whatever box the image widget gives it. It is passed as a
 * function, like the error box, and needs no label.
 */
const placeholderBox = () => (
  <div style={{ width: '100%', height: '100%', background: '#f5f6f8' }} />
);

/**
 * A span is inline by default and would ignore width and height, so display: block is what gives
 * the square its 20 by 20 size.
 */
function Bars({ color }: { color: string }) {
  return <span style={{ display: 'block', width: 20, height: 20, background: color }} />;
}

export default function SharedViewsGallery() {
  // 26 hours and 3 seconds from the first render: 93,603 seconds, or 93,603,000 ms. That is just
  // over a day, so the countdown starts with a day part and crosses below 24 hours only after two
  // hours. Held in state because a fresh Date.now() on each render would keep pushing the end
  // away.
  const [end] = useState(() => Date.now() + ((24 + 2) * 3600 + 3) * 1000);
  // Five and a half seconds ahead, short enough to watch the countdown run out. It is fixed at the
  // first render for the same reason as the longer one.
  const [soon] = useState(() => Date.now() + 5500);
  // Set by the short countdown's onFinish and never set back, so the text beside it changes once,
  // from 进行中 to 已结束.
  const [finished, setFinished] = useState(false);
  // One notifier for the life of the component. Without the memo, the render caused by setFinished
  // would make a new one and the click count would drop back to 0.
  const counter = useMemo(() => new ValueNotifier(0), []);
  // The single way results are shown; the buttons below differ only in the text they pass.
  const say = (text: string) => toast.show(text);
  return (
    <div style={{ height: '100%', overflowY: 'auto' }} data-testid="shared-views">
      <BrannixAppBar title="草稿箱" />
      <Section title="MCachedNetworkImage">
        <div style={{ display: 'flex', gap: 8, alignItems: 'flex-start' }}>
          <MCachedNetworkImage
            data-testid="image-ok"
            imageUrl={picture('cover', 1)}
            width={w(160)}
            height={w(90)}
            placeholder={placeholderBox}
            errorWidget={errorBox('ok')}
          />
          <MCachedNetworkImage
            data-testid="image-missing"
            imageUrl={picture('cover', 0)}
            width={w(80)}
            height={w(90)}
            placeholder={placeholderBox}
            errorWidget={errorBox('missing')}
          />
          <MCachedNetworkImage
            data-testid="image-empty"
            imageUrl=""
            width={w(80)}
            height={w(90)}
            errorWidget={errorBox('empty')}
          />
        </div>
        <div style={{ marginTop: 8 }}>
          <MCachedNetworkImage
            imageUrl={picture('avatar', 1)}
            width={w(48)}
            height={w(48)}
            imageBuilder={(src) => (
              <img
                src={src}
                alt=""
                style={{ width: '100%', height: '100%', borderRadius: '50%' }}
              />
            )}
          />
        </div>
      </Section>
      <Section title="ListCountText / DetailCountText">
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <ListCountText data={end} />
          <DetailCountText data={end} />
          <div>
            <ListCountText data={soon} onFinish={() => setFinished(true)} />{' '}
            <span data-testid="count-finished">{finished ? '已结束' : '进行中'}</span>
          </div>
        </div>
      </Section>
      <Section title="NavBackWidget / MTextButton / ProgressWidget">
        <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
          <NavBackWidget onTap={() => say('back')} />
          <div style={{ background: '#00a65b' }}>
            <NavBackWidget image={A.btn_back_white.path} onTap={() => say('back white')} />
          </div>
          <MTextButton
            width={w(60)}
            height={w(24)}
            fontSize={sp(12)}
            radius={w(6)}
            text="复制链接"
            onTap={() => say('tapped')}
          />
        </div>
        <div style={{ marginTop: 12, width: w(200) }}>
          <ProgressWidget value={0.42} valueColor="rgba(0, 166, 91, 0.7)" />
        </div>
      </Section>
      <Section title="ConsumeComponent">
        <ConsumeComponent
          model={counter}
          builder={(model) => (
            <button onClick={() => (model.value += 1)} data-testid="consume">
              点了 {model.value} 次
            </button>
          )}
        />
      </Section>
      <Section title="Spinners">
        <div style={{ display: 'flex', gap: 16, alignItems: 'center' }}>
          <CustomCupertinoActivityIndicator color={0xff3c3c44} />
          <div style={{ background: '#000', padding: 4 }}>
            <CustomCupertinoActivityIndicator color={0xffffffff} />
          </div>
          <AnimatedRotationBox>
            <Bars color="#00a65b" />
          </AnimatedRotationBox>
          <ImagesAnim
            images={['#00a65b', '#5b5b7e', '#2c3550'].map((c) => (
              <Bars key={c} color={c} />
            ))}
          />
        </div>
      </Section>
      <CustomDivider text="以下是已读消息" />
      <Section title="Dialogs and sheets">
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          <button
            onClick={async () => {
              // The arguments are, in order, the title, the message, the cancel label and the
              // confirm label. show() is awaited, so the toast appears only once the dialog has
              // been answered or closed.
              const yes = await new DeleteDialog(
                '提示',
                '删除草稿后文章将无法恢复，请确认是否删除？',
                '取消',
                '确认',
              ).show();
              // String() also makes a missing answer visible instead of treating it as a refusal.
              say(`delete ${String(yes)}`);
            }}
          >
            DeleteDialog
          </button>
          <button onClick={() => new PCHelpDialog(`${ConfigUtil.baseHost}/#/edit?id=12`).show()}>
            PCHelpDialog
          </button>
          <button
            onClick={async () => {
              // A null or undefined result, which is no choice at all, reads "dialog delete
              // nothing".
              const answer = await showDialogDelete();
              say(`dialog delete ${answer ?? 'nothing'}`);
            }}
          >
            DialogDelete
          </button>
          <button
            onClick={async () => {
              // The chosen platform comes through the callback; the awaited result is not used.
              await showDialogShare((platform) => say(`share ${sharePlatformToString(platform)}`));
            }}
          >
            DialogShare
          </button>
          <button
            onClick={() =>
              void showDialogGrowupKnowbaseShare({
                // Each choice has its own callback here, and the returned value is dropped with
                // void. isTop and isDelete are fixed numbers, so choosing an entry does not change
                // what the sheet is given the next time it opens.
                onShare: (platform) => say(`share ${sharePlatformToString(platform)}`),
                isTop: 1,
                isDelete: 0,
                // Only reports the choice; no state changes, so the sheet can be opened again with
                // the same input.
                onTop: () => say('top'),
                onDelete: () => say('delete'),
              })
            }
          >
            DialogGrowupKnowbaseShare
          </button>
        </div>
      </Section>
    </div>
  );
}
