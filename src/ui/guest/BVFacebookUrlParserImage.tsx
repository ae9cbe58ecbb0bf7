import { Image, Pressable, StyleSheet } from 'react-native';

import { isValidFaceBookImg, parseFaceBookLink } from '../../domain';
import { UserIcon } from './UserIcon';

interface Props {
  url: string | undefined;
  /** Called with the large picture's link. */
  onPress?: (largePictureLink: string) => void;
}

/** A guest's Facebook profile picture, or a grey figure when the link names no profile. */
export function BVFacebookUrlParserImage({ url, onPress }: Props) {
  if (url === undefined || !isValidFaceBookImg(url)) return <UserIcon size={50} />;
  return (
    <Pressable onPress={() => onPress?.(parseFaceBookLink(url, true))} disabled={onPress === undefined}>
      <Image source={{ uri: parseFaceBookLink(url, false) }} style={styles.picture} testID="facebook-picture" />
    </Pressable>
  );
}

BVFacebookUrlParserImage.isValidFaceBookImg = isValidFaceBookImg;
BVFacebookUrlParserImage.parseFaceBookLink = parseFaceBookLink;

const styles = StyleSheet.create({
  picture: { width: 100, height: 100 },
});
