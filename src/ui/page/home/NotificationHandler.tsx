import type { ReactElement } from 'react';

import { WQPUSH } from '../../../config/config';
import { isJsonInt } from '../../../model/json_convert';
import { Data } from '../../../model/subscribeListModel';
import type { AppNavigation } from '../../../router/navigation';
import {
  EnterpriseDetailPage,
  ProjectInfoDetailPage,
  SubsContentList,
  SubscribePage,
  TendaroInfo,
} from '../../../router/pages';
import { debugPrint } from '../../../utils/log';

/** A message key holding a value of another JSON type: the message opens nothing. */
class Unreadable extends Error {}

type Message = Record<string, unknown>;

function text(message: Message, key: string, fallback: string): string {
  const value = message[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new Unreadable(key);
  return value;
}

function int(message: Message, key: string, fallback: number): number {
  const value = message[key];
  if (value === undefined || value === null) return fallback;
  if (!isJsonInt(value)) throw new Unreadable(key);
  return value;
}

/** A text that reads as a whole number, as the server writes ids into push messages. */
function intText(message: Message, key: string): number {
  const value = text(message, key, '0');
  if (!/^\s*[-+]?\d+\s*$/.test(value) || !Number.isSafeInteger(Number(value))) {
    throw new Unreadable(key);
  }
  return Number(value);
}

/** The page a message names, or null when it names none (or not readably). */
function pageOf(message: Message): ReactElement | null {
  const type = text(message, 'type', 'none');
  switch (type) {
    case 'subscribe':
      return <SubscribePage show_leading />;
    case 'subscribe_list': {
      const data = new Data({
        templateId: int(message, 'template_id', 0),
        keywords: text(message, 'keywords', ''),
        provinceIds: text(message, 'province_ids', ''),
        cityIds: text(message, 'city_ids', ''),
        cateIds: text(message, 'cate_ids', ''),
        cates: text(message, 'cates', ''),
        cityName: text(message, 'city_name', ''),
        title: text(message, 'title', ''),
        appPush: int(message, 'app_push', 0),
        specialId: int(message, 'special_id', 0),
      });
      const templateId = data.templateId ?? 0;
      if (templateId <= 0) return null;
      return <SubsContentList data={data} templateId={templateId} title={data.title ?? ''} />;
    }
    case 'tendaroinfo': {
      const title = text(message, 'title', '');
      const cateId = intText(message, 'cate_id');
      const tagId = intText(message, 'tag_id');
      return <TendaroInfo title={title} cateId={cateId} tagId={tagId} />;
    }
    case 'nzjxm': {
      // A project detail without an id would load a project that does not exist.
      const id = text(message, 'id', '');
      return id === '' ? null : <ProjectInfoDetailPage id={id} />;
    }
    case 'company': {
      const id = text(message, 'id', '');
      return id === '' ? null : <EnterpriseDetailPage id={id} />;
    }
    default:
      return null;
  }
}

/** Opens the page an opened push message names. */
export class NotificationHandler {
  private constructor() {}

  private static kept: Message[] = [];

  /**
   * Pushes the message's page on `navigation`. A message that names no page, or holds a value
   * of the wrong type, opens nothing and says nothing: it came from outside the app.
   */
  static handleNotification(navigation: AppNavigation | null, message: Message): void {
    let page: ReactElement | null;
    try {
      page = pageOf(message);
    } catch (error) {
      if (!(error instanceof Unreadable)) throw error;
      debugPrint('push message: unreadable key', error.message);
      return;
    }
    if (!page) return;
    try {
      WQPUSH(navigation, page);
    } catch (error) {
      debugPrint('push message: no page opened', String(error));
    }
  }

  /** A message opened while nothing routes them yet (the app is starting): kept for the shell. */
  static keep(message: Message): void {
    NotificationHandler.kept.push(message);
  }

  /** The kept messages, in the order they were opened; each is handed out once. */
  static takeKept(): Message[] {
    const kept = NotificationHandler.kept;
    NotificationHandler.kept = [];
    return kept;
  }
}
