// The start floor: the least our stack can show, one app bar and one card.
// The font as the app loads it.
import '../src/app/fonts.css';
import { createRoot } from 'react-dom/client';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import { FloorProviders } from './providers';

createRoot(document.getElementById('root')!).render(
  <FloorProviders>
    <AppBar position="static" elevation={0}>
      <Toolbar>
        <Typography component="h1" sx={{ fontSize: 20, fontWeight: 700 }}>
          עיריית ולמורה
        </Typography>
      </Toolbar>
    </AppBar>
    <Card sx={{ m: 2 }}>
      <CardContent>
        <Typography component="h2" sx={{ fontSize: 25, fontWeight: 700 }}>
          כניסה לאפליקציה
        </Typography>
        <Typography sx={{ fontSize: 16 }}>הזינו את כתובת הדוא”ל ונשלח אליכם קוד כניסה חד פעמי.</Typography>
      </CardContent>
    </Card>
  </FloorProviders>,
);
