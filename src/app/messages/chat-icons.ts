import { addIcons } from 'ionicons';
import {
  attachOutline,
  chatbubbleOutline,
  close,
  createOutline,
  documentOutline,
  informationCircleOutline,
  notifications,
  notificationsOff,
} from 'ionicons/icons';

/** The component kit's icons the messaging screens name; registered when the first of them loads. */
addIcons({
  'attach-outline': attachOutline,
  'chatbubble-outline': chatbubbleOutline,
  close,
  'create-outline': createOutline,
  'document-outline': documentOutline,
  'information-circle-outline': informationCircleOutline,
  notifications,
  'notifications-off': notificationsOff,
});
