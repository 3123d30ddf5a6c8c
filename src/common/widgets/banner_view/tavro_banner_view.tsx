import type { CSSProperties, ReactElement } from 'react';
import { Swiper } from 'antd-mobile';
import { ImageTool } from '../../tool/image_tool';
import { ModuleInitTool } from '../../tool/module_init_tool/module_init_tool';
import type { BannerItemFields } from '../../tool/module_init_tool/host_request';
import { useDarkMode } from '../../../tools/tavro_config/dark_mode';
import './tavro_banner_view.css';

interface TavroBannerViewProps {
  /** The banners in display order. */
  readonly bannerList: readonly BannerItemFields[];
}

const DOTS_STYLE = {
  '--dot-size': '10px',
  '--active-dot-size': '10px',
  '--dot-spacing': '3px',
  '--dot-border-radius': '50%',
  '--active-dot-border-radius': '50%',
  bottom: 10,
} as CSSProperties;

/**
 * The server's banners as a carousel swiped by hand (no automatic paging, no
 * wrap-around), rounded pictures with dots when there are two or more; a tap
 * tells the host which banner was chosen.
 */
export function TavroBannerView({ bannerList }: TavroBannerViewProps): ReactElement {
  const isDark = useDarkMode();
  const showDots = bannerList.length >= 2;
  return (
    <Swiper
      data-testid="banner-view"
      autoplay={false}
      loop={false}
      style={{ height: '100%', '--height': '100%' } as CSSProperties}
      indicator={showDots ? undefined : () => null}
      indicatorProps={{ style: DOTS_STYLE }}
    >
      {bannerList.map((banner, index) => (
        <Swiper.Item key={index} onClick={() => ModuleInitTool.instance.onBannerItemClick(banner, index)}>
          <div data-testid="banner-item" style={{ height: '100%', padding: '0 16px', boxSizing: 'border-box' }}>
            <div className="tavro-banner-image" style={{ height: '100%', borderRadius: 8, overflow: 'hidden' }}>
              {ImageTool.loadImage(isDark, banner.imageUrl, { fit: 'cover' })}
            </div>
          </div>
        </Swiper.Item>
      ))}
    </Swiper>
  );
}
