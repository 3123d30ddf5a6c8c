/*
 * Lays out a column of buttons, each of which triggers one HUD or toast call, followed by two
 * further demo sections. The HUD and toast calls go to static tools, so what they show is not part
 * of this component's state; the page itself holds just a tap counter. One button opens a further
 * page by route name through the navigator.
 */
import { useState } from 'react';
import { Button, Space } from 'antd-mobile';
import { useBuildContext } from '../platform/bloc/build_context';
import { useNavigator } from '../platform/navigator/navigator_view';
import { HUDStatus } from '../tools/tavro_model/hud_status';
import { HUDTool } from '../tools/tavro_tool/hud_tool';
import { ToastTool } from '../tools/tavro_tool/toast_tool';
import { lightAppBar } from '../tools/tavro_widgets/tavro_custom_widget';
import { SharedWidgetsDemoSection } from './shared_widgets_demo_section';
import { ToolsWidgetsDemoSection } from './tools_widgets_demo_section';
import styles from './widgets_demo_page.module.css';

/** Shows the HUD kinds and the toasts, for the browser tests. */
export default function WidgetsDemoPage() {
  const context = useBuildContext();
  const navigator = useNavigator();
  // The count is visible in the button's own label, so a test can tell whether a tap reached the
  // page, for example while a loading HUD is showing.
  const [taps, setTaps] = useState(0);
  return (
    <div className={styles.page}>
      {lightAppBar(context, '组件演示')}
      <Space direction="vertical" block className={styles.space}>
        <Button block onClick={() => setTaps((count) => count + 1)} data-testid="demo-tap-target">
          {`点击次数 ${taps}`}
        </Button>
        <Button block onClick={() => HUDTool.showProgressIndicator({ message: '正在加载...', cancelable: true })}>
          可取消的加载
        </Button>
        <Button block onClick={() => HUDTool.showProgressIndicator({ message: '正在加载班级信息...', cancelable: false })}>
          不可取消的加载
        </Button>
        <Button
          block
          onClick={() => {
            // The error is requested 1.5 seconds after the progress indicator, with no dismiss
            // call between them, so this shows the direct passage from a non-cancelable HUD to an
            // error.
            HUDTool.showProgressIndicator({ message: '正在提交...', cancelable: false });
            // The timer touches no state of this component, so it still fires if the page has been
            // left in the meantime.
            setTimeout(() => HUDTool.showErrorHUD('提交失败'), 1500);
          }}
        >
          不可取消的加载后失败
        </Button>
        <Button block onClick={() => HUDTool.showSuccessHUD('保存成功')}>
          成功
        </Button>
        <Button block onClick={() => HUDTool.showErrorHUD('保存失败')}>
          失败
        </Button>
        <Button block onClick={() => HUDTool.showInfoHUD('请先登录')}>
          提示
        </Button>
        <Button block onClick={() => HUDTool.showHUD(HUDStatus.dismiss, '')}>
          关闭
        </Button>
        <Button block onClick={() => ToastTool.showInfoToast('这是一条提示')}>
          提示消息
        </Button>
        <Button block onClick={() => ToastTool.showErrorToast('获取数据失败，请稍后再试')}>
          错误消息
        </Button>
        <Button block onClick={() => ToastTool.showSuccessToast()}>
          成功消息
        </Button>
        <Button block onClick={() => void navigator.pushNamed('test_widgets_demo')}>
          再打开一页
        </Button>
        <ToolsWidgetsDemoSection />
        <SharedWidgetsDemoSection />
      </Space>
    </div>
  );
}
