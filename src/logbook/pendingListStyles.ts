/** The page, list layout and row card shared by the two pending lists of the guard. */
import { Colors } from '../core/theme/Colors';

export const pendingListStyles = {
  page: { flex: 1, backgroundColor: Colors.fondoPantalla },
  content: { paddingBottom: 40, gap: 10 },
  placeholders: { gap: 10 },
  card: {
    width: '94%',
    alignSelf: 'center',
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: Colors.grisClaro,
    borderRadius: 5,
    paddingVertical: 12,
    paddingHorizontal: 10,
    gap: 8,
  },
} as const;
