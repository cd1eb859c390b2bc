/**
 * The tutorial videos of a screen section through the query cache, with the
 * titles and descriptions in the UI language. One cached list serves both
 * languages; switching the language maps the texts again without a request.
 */
import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import { useLanguage } from '../providers/LanguageProvider';
import { unwrapResult } from '../lib/errors';
import { queryKeys } from '../lib/queryClient';
import { getTutorialVideos, type TutorialVideo } from '../lib/services/tutorialVideos';

const NO_VIDEOS: TutorialVideo[] = [];

/** A row with its title and description in the language (Arabic where the row has it). */
function localiseVideo(video: TutorialVideo, language: string): TutorialVideo {
  if (language !== 'ar') return video;
  return {
    ...video,
    title: video.title_ar ? video.title_ar : video.title,
    description: video.description_ar ? video.description_ar : video.description,
  };
}

export function useTutorialVideos(section: string, entityId?: string | null) {
  const { language } = useLanguage();
  const query = useQuery({
    queryKey: queryKeys.tutorials.bySection(section, entityId),
    queryFn: async () => unwrapResult(await getTutorialVideos(section, entityId)),
    staleTime: 30 * 60 * 1000,
    gcTime: 2 * 60 * 60 * 1000,
    refetchOnMount: false,
    refetchOnWindowFocus: false,
  });
  const rows = query.data ?? NO_VIDEOS;
  const videos = useMemo(() => rows.map((video) => localiseVideo(video, language)), [rows, language]);
  return { ...query, videos };
}
