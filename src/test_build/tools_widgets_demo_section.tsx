/*
 * Shows the tool library's bars, dividers, dialogs, pickers, sharing and image helpers in one
 * section, with a single result line at the bottom. A button opens a dialog, sheet or picker, and
 * the callback or promise that comes back writes the outcome into that line, replacing the
 * previous one. The multi-level picker runs on a small tree held in this module, served through a
 * delayed loader so that it behaves like a remote source. Results that arrive as promises show up
 * only once the promise settles.
 */
import { useState, type ReactElement } from 'react';
import { Button, Space } from 'antd-mobile';
import { CountDownDialogTool } from '../common/tool/count_down_dialog_tool';
import { ImageTool } from '../common/tool/image_tool';
import { PickerTool } from '../common/widgets/picker_tool';
import { ShareUtil } from '../common/tool/share_util';
import { WeChatScene } from '../platform/wechat/wechat_bridge';
import { useBuildContext } from '../platform/bloc/build_context';
import { showModalBottomSheet } from '../platform/dialog/modal_route';
import { useDarkMode } from '../tools/tavro_config/dark_mode';
import { CommonDataItem } from '../tools/tavro_model/common_data_item';
import { MultiLevelPicker, type MultiLevelLoader } from '../tools/tavro_widgets/multi_level_picker';
import {
  customLightAppBar,
  darkAppBar,
  searchAppBar,
  emptyView,
  showAlertDialog,
  showTavroStyleDialog,
  vx10Divider,
  vxDivider,
} from '../tools/tavro_widgets/tavro_custom_widget';
import styles from './widgets_demo_page.module.css';

/** A small fixed tree for the picker demo: region → crop → variety. */
const DEMO_TREE: Readonly<Record<string, readonly [number, string][]>> = {
  '0:': [
    [1, '华北'],
    [2, '华南'],
  ],
  '1:1': [
    [11, '小麦'],
    [12, '玉米'],
  ],
  '1:2': [[21, '水稻']],
  '2:11': [
    [111, '冬小麦'],
    [112, '春小麦'],
  ],
  '2:12': [[121, '甜玉米']],
  '2:21': [
    [211, '早稻'],
    [212, '晚稻'],
  ],
};

/**
 * Builds the tree key from the level and the id chosen one level up. The root has an empty parent,
 * giving "0:". Choosing 华北 (id 1) asks for "1:1" and gets 小麦 and 玉米; choosing 小麦 (id 11) then asks
 * for "2:11" and gets the two wheat varieties.
 */
const demoLoader: MultiLevelLoader = (level, parentId) =>
  new Promise((resolve) => {
    // A key that isn't in the tree yields an empty list, so the promise still resolves and the
    // loader never rejects for an unknown parent.
    const rows = DEMO_TREE[`${level}:${parentId}`] ?? [];
    // The 150 ms delay keeps loading asynchronous. New item objects are made on every load, so the
    // same row loaded twice is equal by id but not by reference.
    setTimeout(() => resolve(rows.map(([id, name]) => new CommonDataItem({ id, name }))), 150);
  });

/**
 * Uses the local time zone throughout, so the same milliseconds can print as a different day on a
 * machine in another zone.
 */
function formatDate(millis: number): string {
  const date = new Date(millis);
  const two = (value: number) => String(value).padStart(2, '0');
  // getMonth() counts from 0, hence the + 1: January is 0 and prints as "01". Only month and day
  // are padded.
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The app bars, dividers, empty view, dialogs and pickers of the tool library, for the browser tests. */
export function ToolsWidgetsDemoSection(): ReactElement {
  const context = useBuildContext();
  const isDark = useDarkMode();
  const [result, setResult] = useState('');
  // The sample bars have back buttons of their own; they show only on demand, so the page keeps one.
  const [showBars, setShowBars] = useState(false);
  // One shared instance serves the industry, learning-target and date buttons below. Each call
  // passes its callback first and the context second.
  const pickers = PickerTool.instance;
  // The app bars are mounted only while showBars is true, so folding them also discards any state
  // they hold. An empty verification code is written as （空）, because a bare prefix would be hard
  // to tell from a missing result.
  return (
    <section data-testid="tools-widgets-demo" className={styles.section}>
      <div className={styles.caption}>应用栏</div>
      <Button block size="small" onClick={() => setShowBars((shown) => !shown)}>
        {showBars ? '收起应用栏' : '展开应用栏'}
      </Button>
      {showBars && (
        <div data-testid="demo-app-bars" className={styles.column}>
          {customLightAppBar(context, '自定义返回', { onBackPressed: () => setResult('返回已拦截'), centerTitle: true })}
          {darkAppBar(context, [])}
          {searchAppBar(context, (text) => setResult(`搜索：${text}`))}
        </div>
      )}
      <div className={styles.caption}>分割线</div>
      {vxDivider(context)}
      <div className={styles.gap} />
      {vx10Divider(context)}
      <div className={styles.caption}>空页面</div>
      {emptyView(context, { needTopMargin: false })}
      <div className={styles.caption}>对话框与选择器</div>
      <Space direction="vertical" block>
        <Button
          block
          onClick={() =>
            void showAlertDialog(context, '确定要删除这条记录吗？', () => setResult('已确定'), {
              // The button callbacks set the base text, and the dialog's promise then appends its
              // answer. The updater form is needed there, since the result captured at render time
              // would be out of date. When the promise yields null or undefined, 关闭 is added to
              // whatever text is current, so an earlier "年份 2020" becomes "年份 2020（关闭）".
              onPressCancelButton: () => setResult('已取消'),
            }).then((answer) => setResult((current) => `${current}（${answer ?? '关闭'}）`))
          }
        >
          通知对话框
        </Button>
        <Button block onClick={() => showTavroStyleDialog(context, () => setResult('电话已隐藏'))}>
          隐藏电话对话框
        </Button>
        <Button
          block
          onClick={() =>
            void showModalBottomSheet({
              // Three levels match the depth of the demo tree, levels 0 to 2; a fourth would find
              // no rows. Only confirming writes a result, joining the chosen names in the order
              // the values come, for example 华北 / 小麦 / 冬小麦. Closing the sheet in another way
              // leaves the result line as it was.
              builder: () => (
                <MultiLevelPicker
                  title="请选择品种"
                  levelCount={3}
                  loader={demoLoader}
                  onConfirm={(chosen) => setResult([...chosen.values()].map((each) => each.name).join(' / '))}
                />
              ),
            })
          }
        >
          多级选择器
        </Button>
        <Button
          block
          onClick={() =>
            pickers.showIndustryInfoPicker(
              (chosen) =>
                setResult(
                  `${chosen.industryCategory.name} / ${chosen.industryType.name} / ${chosen.industryInfo.name}（${chosen.industryInfo.code}）`,
                ),
              context,
            )
          }
        >
          产业/工种
        </Button>
        <Button block onClick={() => pickers.showTrainingClassLearnTargetPicker((target) => setResult(`学习目标 ${target.name}`), context)}>
          学习目标
        </Button>
        <Button block onClick={() => pickers.yearPicker((year) => setResult(`年份 ${year}`), context)}>
          年份
        </Button>
        <Button block onClick={() => pickers.yearMonthPicker((year, month) => setResult(`${year}年${month}月`), context)}>
          年月
        </Button>
        <Button block onClick={() => pickers.dateTimePicker((millis) => setResult(`日期 ${formatDate(millis)}`), context)}>
          日期
        </Button>
      </Space>
      <div className={styles.caption}>短信验证码</div>
      <Button
        block
        onClick={() =>
          CountDownDialogTool.instance.showSendCodeDialog(context, '请输入短信验证码', (code) =>
            setResult(`验证码 ${code === '' ? '（空）' : code}`),
          )
        }
      >
        短信验证码
      </Button>
      <div className={styles.caption}>分享</div>
      <Button
        block
        onClick={() =>
          void ShareUtil.wechatVideoShare(
            '果树修剪第一课',
            WeChatScene.session,
            '果树修剪技术培训班',
            'https://media.tavro.example/class/1.mp4',
          ).then((shared) => setResult(shared ? '分享成功' : '分享未成功'))
        }
      >
        分享到微信好友
      </Button>
      <div className={styles.caption}>图片</div>
      <div data-testid="demo-images" className={styles.images}>
        {ImageTool.loadImage(isDark, '', { isClass: true, width: 96, height: 54 })}
        {ImageTool.loadImage(isDark, 'resource/images/normal/missing_picture.png', { width: 72, height: 54 })}
        {ImageTool.imageAvatarFromUrl(isDark, '', 40, 40)}
        {ImageTool.getImage(isDark, 'ic_actionbar_back', { size: 24 })}
        {ImageTool.getImage(isDark, 'ic_close_click_24', { size: 24, lightDarkSame: true })}
      </div>
      <div data-testid="tools-demo-result" className={styles.toolsResult}>
        {result}
      </div>
    </section>
  );
}
