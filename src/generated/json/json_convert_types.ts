import {
  CommentsData,
  CommentsDataItems,
  CommentsDataItemsUser,
  CommentsDataPagination,
  CommentsEntity,
} from '../../model/comments_entity';
import {
  CourseBrowseData,
  CourseBrowseDataItems,
  CourseBrowseDataItemsUser,
  CourseBrowseDataPagination,
  CourseBrowseEntity,
} from '../../model/course_browse_entity';
import {
  CourseCollectionData,
  CourseCollectionDataItems,
  CourseCollectionDataItemsUser,
  CourseCollectionDataPagination,
  CourseCollectionEntity,
} from '../../model/course_collection_entity';
import { BannerData, BannerEntity } from '../../model/banner_entity';
import {
  GrowupKnowbaseData,
  GrowupKnowbaseDataItems,
  GrowupKnowbaseDataItemsLive,
  GrowupKnowbaseDataItemsTraincamp,
  GrowupKnowbaseDataItemsUser,
  GrowupKnowbaseDataPagination,
  GrowupKnowbaseEntity,
} from '../../model/growup_knowbase_entity';
import { InputTopicData, InputTopicEntity } from '../../model/input_topic_entity';
import {
  LessonsData,
  LessonsDataItems,
  LessonsDataItemsUser,
  LessonsDataPagination,
  LessonsEntity,
} from '../../model/lessons_entity';
import { LessonsDetailData, LessonsDetailEntity } from '../../model/lessons_detail_entity';
import {
  LiveDetailData,
  LiveDetailDataSponsorUser,
  LiveDetailDataUser,
  LiveDetailEntity,
} from '../../model/live_detail_entity';
import {
  LiveData,
  LiveDataItems,
  LiveDataItemsUser,
  LiveDataPagination,
  LiveEntity,
} from '../../model/live_entity';
import { LoginResponseData, LoginResponseEntity } from '../../model/login_response_entity';
import { MineResponseData, MineResponseEntity } from '../../model/mine_response_entity';
import {
  MyPostData,
  MyPostDataItems,
  MyPostDataPagination,
  MyPostEntity,
} from '../../model/my_post_entity';
import {
  PicCourseDetailData,
  PicCourseDetailDataUser,
  PicCourseDetailEntity,
} from '../../model/pic_course_detail_entity';
import {
  ReplysData,
  ReplysDataItems,
  ReplysDataItemsUser,
  ReplysDataPagination,
  ReplysEntity,
} from '../../model/replys_entity';
import { TagsData, TagsEntity } from '../../model/tags_entity';
import {
  TopicBrowseData,
  TopicBrowseDataItems,
  TopicBrowseDataItemsUser,
  TopicBrowseDataPagination,
  TopicBrowseEntity,
} from '../../model/topic_browse_entity';
import {
  TopicCollectionData,
  TopicCollectionDataItems,
  TopicCollectionDataItemsUser,
  TopicCollectionDataPagination,
  TopicCollectionEntity,
} from '../../model/topic_collection_entity';
import {
  TopicDetailData,
  TopicDetailDataUser,
  TopicDetailEntity,
} from '../../model/topic_detail_entity';
import {
  TopicsData,
  TopicsDataItems,
  TopicsDataItemsUser,
  TopicsDataPagination,
  TopicsEntity,
} from '../../model/topics_entity';
import {
  TraincampData,
  TraincampDataItems,
  TraincampDataItemsUser,
  TraincampDataPagination,
  TraincampEntity,
} from '../../model/traincamp_entity';

/**
 * Every lenient entity type the dispatcher knows, in its order: 67 with a decoder and 16 of the
 * families that must never be decoded (replies, comments, my posts, lesson details). Importing
 * this module loads (and so registers) all of them; the app itself never needs to.
 */
export const jsonConvertTypes = [
  ReplysEntity,
  ReplysData,
  ReplysDataItems,
  ReplysDataItemsUser,
  ReplysDataPagination,
  TopicCollectionEntity,
  TopicCollectionData,
  TopicCollectionDataItems,
  TopicCollectionDataItemsUser,
  TopicCollectionDataPagination,
  CourseCollectionEntity,
  CourseCollectionData,
  CourseCollectionDataItems,
  CourseCollectionDataItemsUser,
  CourseCollectionDataPagination,
  TagsEntity,
  TagsData,
  TopicsEntity,
  TopicsData,
  TopicsDataItems,
  TopicsDataItemsUser,
  TopicsDataPagination,
  CourseBrowseEntity,
  CourseBrowseData,
  CourseBrowseDataItems,
  CourseBrowseDataItemsUser,
  CourseBrowseDataPagination,
  BannerEntity,
  BannerData,
  MineResponseEntity,
  MineResponseData,
  LoginResponseEntity,
  LoginResponseData,
  LessonsDetailEntity,
  LessonsDetailData,
  TopicBrowseEntity,
  TopicBrowseData,
  TopicBrowseDataItems,
  TopicBrowseDataItemsUser,
  TopicBrowseDataPagination,
  CommentsEntity,
  CommentsData,
  CommentsDataItems,
  CommentsDataItemsUser,
  CommentsDataPagination,
  TopicDetailEntity,
  TopicDetailData,
  TopicDetailDataUser,
  PicCourseDetailEntity,
  PicCourseDetailData,
  PicCourseDetailDataUser,
  LessonsEntity,
  LessonsData,
  LessonsDataItems,
  LessonsDataItemsUser,
  LessonsDataPagination,
  InputTopicEntity,
  InputTopicData,
  MyPostEntity,
  MyPostData,
  MyPostDataItems,
  MyPostDataPagination,
  TraincampEntity,
  TraincampData,
  TraincampDataItems,
  TraincampDataItemsUser,
  TraincampDataPagination,
  LiveEntity,
  LiveData,
  LiveDataItems,
  LiveDataItemsUser,
  LiveDataPagination,
  LiveDetailEntity,
  LiveDetailData,
  LiveDetailDataUser,
  LiveDetailDataSponsorUser,
  GrowupKnowbaseEntity,
  GrowupKnowbaseData,
  GrowupKnowbaseDataItems,
  GrowupKnowbaseDataItemsLive,
  GrowupKnowbaseDataItemsTraincamp,
  GrowupKnowbaseDataItemsUser,
  GrowupKnowbaseDataPagination,
] as const;
