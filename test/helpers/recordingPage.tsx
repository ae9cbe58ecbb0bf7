// A stand-in for a page that a container shows: it records when it opens and closes, and shows
// its name with the title it was given.
import { useEffect } from 'react';
import { Text } from 'react-native';

export const pageLife: string[] = [];

export function recordingPage(name: string) {
  function RecordingPage({ title }: { title?: string }) {
    useEffect(() => {
      pageLife.push(`open ${name}`);
      return () => void pageLife.push(`close ${name}`);
    }, []);
    return <Text testID="page">{`${name}:${title ?? ''}`}</Text>;
  }
  return RecordingPage;
}
