import { useState, type ReactElement } from 'react';
import { Button, Space } from 'antd-mobile';
import { useBuildContext } from '../platform/bloc/build_context';
import { showModalBottomSheet } from '../platform/dialog/modal_route';
import { useDarkMode } from '../tools/tavro_config/dark_mode';
import { argbToCss, VxColors } from '../tools/tavro_config/vx_colors';
import { CommonDataItem } from '../tools/tavro_model/common_data_item';
import { MultiLevelPicker, type MultiLevelLoader } from '../tools/tavro_widgets/multi_level_picker';
import {
  customLightAppBar,
  darkAppBar,
  emptyView,
  showAlertDialog,
  showTavroStyleDialog,
  vx10Divider,
  vxDivider,
} from '../tools/tavro_widgets/tavro_custom_widget';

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
  '2:11': [[111, '冬小麦'], [112, '春小麦']],
  '2:12': [[121, '甜玉米']],
  '2:21': [[211, '早稻'], [212, '晚稻']],
};

const demoLoader: MultiLevelLoader = (level, parentId) =>
  new Promise((resolve) => {
    const rows = DEMO_TREE[`${level}:${parentId}`] ?? [];
    setTimeout(() => resolve(rows.map(([id, name]) => new CommonDataItem({ id, name }))), 150);
  });

/** The app bars, dividers, empty view, dialogs and pickers of the tool library, for the browser tests. */
export function ToolsWidgetsDemoSection(): ReactElement {
  const context = useBuildContext();
  const isDark = useDarkMode();
  const [result, setResult] = useState('');
  // The sample bars have back buttons of their own; they show only on demand, so the page keeps one.
  const [showBars, setShowBars] = useState(false);
  const caption = { fontSize: 13, color: argbToCss(VxColors.of(isDark).hintTextColor), padding: '8px 0 4px' };
  return (
    <section data-testid="tools-widgets-demo" style={{ background: argbToCss(VxColors.of(isDark).backgroundColor), paddingBottom: 16 }}>
      <div style={caption}>应用栏</div>
      <Button block size="small" onClick={() => setShowBars((shown) => !shown)}>
        {showBars ? '收起应用栏' : '展开应用栏'}
      </Button>
      {showBars && (
        <div data-testid="demo-app-bars" style={{ display: 'flex', flexDirection: 'column', gap: 8, marginTop: 8 }}>
          {customLightAppBar(context, '自定义返回', { onBackPressed: () => setResult('返回已拦截'), centerTitle: true })}
          {darkAppBar(context, [])}
        </div>
      )}
      <div style={caption}>分割线</div>
      {vxDivider(context)}
      <div style={{ height: 8 }} />
      {vx10Divider(context)}
      <div style={caption}>空页面</div>
      {emptyView(context, { needTopMargin: false })}
      <div style={caption}>对话框与选择器</div>
      <Space direction="vertical" block>
        <Button
          block
          onClick={() =>
            void showAlertDialog(context, '确定要删除这条记录吗？', () => setResult('已确定'), {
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
      </Space>
      <div data-testid="tools-demo-result" style={{ padding: '8px 0', color: argbToCss(VxColors.of(isDark).textColor) }}>
        {result}
      </div>
    </section>
  );
}

