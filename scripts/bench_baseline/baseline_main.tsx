// The yardstick of the benchmark: a bare React and antd-mobile page, built and served as the module is.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Button, ConfigProvider, NavBar } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';

function Baseline() {
  return (
    <ConfigProvider locale={zhCN}>
      <NavBar back={null}>TAVRO</NavBar>
      <div style={{ padding: 16 }}>
        <p>React 与 antd-mobile 的空白页面</p>
        <Button color="primary" block>
          确定
        </Button>
      </div>
    </ConfigProvider>
  );
}

const root = document.getElementById('root');
if (root !== null) {
  createRoot(root).render(
    <StrictMode>
      <Baseline />
    </StrictMode>,
  );
}
