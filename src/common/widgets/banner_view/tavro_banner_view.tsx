import type { ReactElement } from 'react';
import { Swiper } from 'antd-mobile';
import { ImageTool } from '../../tool/image_tool';
import { ModuleInitTool } from '../../tool/module_init_tool/module_init_tool';
import type { BannerItemFields } from '../../tool/module_init_tool/host_request';
import styles from './tavro_banner_view.module.css';

interface TavroBannerViewProps {
  /** The banners in display order. */
  readonly bannerList: readonly BannerItemFields[];
}

/**
 * The server's banners as a carousel swiped by hand (no automatic paging, no
 * wrap-around), rounded pictures with dots when there are two or more; a tap
 * tells the host which banner was chosen.
 */
export function TavroBannerView({ bannerList }: TavroBannerViewProps): ReactElement {
  const showDots = bannerList.length >= 2;
  return (
    <Swiper
      data-testid="banner-view"
      autoplay={false}
      loop={false}
      className={styles.swiper}
      indicator={showDots ? undefined : () => null}
      indicatorProps={{ className: styles.dots }}
    >
      {bannerList.map((banner, index) => (
        <Swiper.Item key={index} onClick={() => ModuleInitTool.instance.onBannerItemClick(banner, index)}>
          <div data-testid="banner-item" className={styles.item}>
            <div className={styles.image}>{ImageTool.loadImage(null, banner.imageUrl, { fit: 'cover' })}</div>
          </div>
        </Swiper.Item>
      ))}
    </Swiper>
  );
}
