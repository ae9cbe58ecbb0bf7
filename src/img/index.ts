import type { ImageSourcePropType } from 'react-native';

import type { ImageKey } from '../domain/imageKeys';

/**
 * A picture of the image set: a bundled PNG (1x, 2x and 3x), usable as the `source` of an
 * `Image` on iOS, Android and the web. Pictograms are single-coloured on a transparent ground,
 * white for those drawn on coloured fields and dark grey or the app colour for the others; a
 * `tintColor` recolours them. Rendered by scripts/renderImages.ts.
 */
export type ImageSource = ImageSourcePropType;

export const Images: Readonly<Record<ImageKey, ImageSource>> = {
  app_logo: require('./app_logo.png'),
  event_placeholder: require('./event_placeholder.png'),
  man_image: require('./man_image.png'),
  woman_image: require('./woman_image.png'),
  cashier_image: require('./cashier_image.png'),
  check_image: require('./check_image.png'),
  free_image: require('./free_image.png'),
  tickets_image: require('./tickets_image.png'),
  web_image: require('./web_image.png'),
  credit_card_image: require('./credit_card_image.png'),
  back_image: require('./back_image.png'),
  freeCoupon_image: require('./free_image.png'),
  agent: require('./agent.png'),
  average: require('./average.png'),
  loginBackground: require('./loginBackground.png'),
  login_logo: require('./login_logo.png'),
  statistics: require('./statistics.png'),
  statistics_selected: require('./statistics_selected.png'),
  invites: require('./invites.png'),
  invites_selected: require('./invites_selected.png'),
  settings_logo: require('./settings_logo.png'),
  resend_logo: require('./resend_logo.png'),
  selling_tickets_icon: require('./selling_tickets_icon.png'),
  selling_tickets_icon_selected: require('./selling_tickets_icon_selected.png'),
  selector_square_border: require('./selector_square_border.png'),
  loginLogo: require('./loginLogo.png'),
  zoomInIcon: require('./zoomInIcon.png'),
  stats_icon: require('./stats_icon.png'),
  selling_tickets_tab_icon: require('./selling_tickets_tab_icon.png'),
  orders_icon: require('./orders_icon.png'),
  consume_icon: require('./consume_icon.png'),
  cash_icon: require('./cash_icon.png'),
  web_icon: require('./web_icon.png'),
  register_icon: require('./register_icon.png'),
  tickets_icon2: require('./tickets_icon2.png'),
  gift_icon: require('./gift_icon.png'),
  cancel_order_icon: require('./cancel_order_icon.png'),
  send_tickets_icon: require('./send_tickets_icon.png'),
  check_icon: require('./check_icon.png'),
  x_icon: require('./x_icon.png'),
  eye_icon: require('./eye_icon.png'),
  thumbs_up_icon: require('./thumbs_up_icon.png'),
  import_icon: require('./import_icon.png'),
  close_icon: require('./close_icon.png'),
  flash_off_icon: require('./flash_off_icon.png'),
  flash_on_icon: require('./flash_on_icon.png'),
  QR_icon_large: require('./QR_icon_large.png'),
  QR_icon_small: require('./QR_icon_small.png'),
  chat_icon: require('./chat_icon.png'),
};
